package com.corvane.paymentapps

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Opens a payment app's address in the app an intent: link names. React Native's Linking
 * cannot name the app, so a payer who chose one app would get whichever the system picks.
 * The intent is built here from its parts, never parsed from the page's text: a page cannot
 * name a component, a selector, flags or extras, only the view of an address, as a browser
 * link would.
 */
class PaymentAppsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PaymentApps")

    /** False when no installed app (or not the named one) takes the address. */
    AsyncFunction("open") { url: String, packageName: String? ->
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url)).apply {
        addCategory(Intent.CATEGORY_BROWSABLE)
        if (!packageName.isNullOrEmpty()) setPackage(packageName)
      }
      try {
        activity.startActivity(intent)
        true
      } catch (e: ActivityNotFoundException) {
        false
      }
    }
  }
}
