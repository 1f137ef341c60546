import { Linking, useWindowDimensions } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { COLORS, FONT } from '../ui/theme';
import { isWebAddress } from './webAddress';

/** The alert's own padding and width limit, which the HTML must fit inside. */
const ALERT_WIDTH = 360;
const ALERT_PADDING = 92;

/** A link opens in the phone's browser only for a web address; javascript:, intent:, file:… do nothing. */
function openWebLink(href: string): void {
  if (isWebAddress(href)) void Linking.openURL(href.trim()).catch(() => undefined);
}

const renderersProps: Partial<RenderersProps> = { a: { onPress: (_event, href) => openWebLink(href) } };
const baseStyle = { fontFamily: FONT, fontSize: 15, color: COLORS.alertText };
const systemFonts = [FONT];

/** A notification's HTML drawn as views: no script in it ever runs. */
export function NotificationText(props: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      source={{ html: props.html }}
      contentWidth={Math.max(120, Math.min(width, ALERT_WIDTH) - ALERT_PADDING)}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
    />
  );
}
