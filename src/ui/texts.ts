/** The app's own texts, exactly as users see them; blanks are part of them. */
export const TEXTS = {
  ALERT: 'Alert',
  WARNING: 'Warning',
  NO_INTERNET: 'Please check your internet connection...',
  NO_INTERNET_DASHBOARD: 'Please check your internet connection',
  DATA_NOT_FOUND: 'Data Not Found',
  SWIPE_DOWN: 'Swipe Down to Refresh',
  /** the label of the web's pull indicator */
  PULL_TO_REFRESH: 'Pull to refresh',
  LOGOUT_TITLE: ' Logout From App ',
  LOGOUT_MESSAGE: ' Do you want to Logout From App ?',
  LOGOUT_MESSAGE_LOWER: ' Do you want to logout from app ?',
  EXIT_TITLE: ' Exit From App ',
  EXIT_MESSAGE: ' Do you want to exit from app ?',
  YES: 'Yes',
  NO: 'No',
  OK: 'OK',
  VERSION_PREFIX: 'VERSION : ',
  APP_VERSION: '1.1',
  APP_NAME: 'Corvane ERP',
  // login
  LOGIN: 'LOGIN',
  ENTER_USERNAME: 'Enter UserName',
  ENTER_PASSWORD: 'Enter Password',
  SELECT_INSTITUTE: 'Select Institute',
  WRONG_LOGIN: 'Username & password is not correct',
  // academics
  ATTENDANCE_LABEL: 'Attendance :',
  COVERAGE_LABEL: 'Course Coverage',
  PERCENT_SUFFIX: ' %',
  // accessibility labels of icon-only controls
  OPEN_MENU: 'Open menu',
  LOGOUT: 'Logout',
  SHOW_PASSWORD: 'Show password',
  LOADING: 'Loading',
  // the splash's spinner, also in index.html
  STARTING: 'Starting Corvane ERP',
  // the system's name for the channel of pushed messages
  NOTIFICATION_CHANNEL: 'Notifications',
  // a payment app's link that no installed app takes
  NO_PAYMENT_APP: 'No app on this phone can open this payment.',
  // a scene whose screen failed to render
  /** A refusal that brings no `msg` of its own. */
  REFUSED: 'The server did not carry out the request.',
  SCENE_FAILED: 'Something went wrong on this screen. Open another one from the menu.',
  // the web build's signed-in part could not be fetched
  APP_CODE_FAILED: 'This part of the app could not be loaded. Please check your internet connection.',
  TRY_AGAIN: 'Try again',
} as const;
