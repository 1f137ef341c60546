/**
 * The native side of expo-notifications' permission and channel calls: the library's own
 * JavaScript runs above it. It keeps the permission as Android would (undetermined until
 * asked, then the user's answer) and a log of the calls in order.
 */
type Status = 'granted' | 'denied' | 'undetermined';

const state = {
  status: 'undetermined' as Status,
  canAskAgain: true,
  answer: 'granted' as Status,
  failing: false,
  calls: [] as string[],
  channels: [] as Record<string, unknown>[],
};

const permissions = () => ({
  status: state.status,
  granted: state.status === 'granted',
  canAskAgain: state.canAskAgain,
  expires: 'never',
  android: { importance: 3 },
});

export const nativePermissions = {
  async getPermissionsAsync() {
    state.calls.push('read permission');
    return permissions();
  },
  async requestPermissionsAsync() {
    state.calls.push('ask permission');
    if (state.failing) throw new Error('No activity to ask from');
    state.status = state.answer;
    return permissions();
  },
};

export const nativeChannels = {
  async getNotificationChannelsAsync() {
    return state.channels;
  },
  async setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
    state.calls.push(`create channel ${id}`);
    state.channels = [...state.channels.filter((c) => c.id !== id), { id, ...channel }];
    return { id, ...channel };
  },
};

export const notificationPermission = {
  /** How the permission stands, and what the user answers when asked. */
  set(options: Partial<Pick<typeof state, 'status' | 'canAskAgain' | 'answer' | 'failing'>>) {
    Object.assign(state, options);
  },
  status: () => state.status,
  calls: () => [...state.calls],
  channels: () => [...state.channels],
  reset() {
    Object.assign(state, { status: 'undetermined', canAskAgain: true, answer: 'granted', failing: false });
    state.calls = [];
    state.channels = [];
  },
};

/**
 * The native emitters of expo-notifications (modules of the new kind, so the library's
 * LegacyEventEmitter uses them as they are): a test delivers a notification or a tap as
 * Android would, and reads what the library's handler answered for it.
 */
type Listener = (event: unknown) => void;

const events = {
  listeners: [] as { name: string; listener: Listener }[],
  lastResponse: null as Record<string, unknown> | null,
  behaviors: [] as { id: string; behavior: Record<string, unknown> }[],
};

function emitterModule(name: string) {
  return {
    __expo_module_name__: name,
    addListener(eventName: string, listener: Listener) {
      const entry = { name: eventName, listener };
      events.listeners.push(entry);
      return { remove: () => void (events.listeners = events.listeners.filter((e) => e !== entry)) };
    },
    removeListeners() {},
    emit(eventName: string, event: unknown) {
      for (const e of events.listeners.filter((l) => l.name === eventName)) e.listener(event);
    },
  };
}

export const nativeEmitter = {
  ...emitterModule('ExpoNotificationsEmitter'),
  getLastNotificationResponse: () => events.lastResponse,
  clearLastNotificationResponse() {
    events.lastResponse = null;
  },
};

export const nativeHandler = {
  ...emitterModule('ExpoNotificationsHandlerModule'),
  async handleNotificationAsync(id: string, behavior: Record<string, unknown>) {
    events.behaviors.push({ id, behavior });
  },
};

function nativeNotification(id: string) {
  return {
    date: 1_800_000_000_000,
    request: { identifier: id, content: { title: 'Fee notice', body: 'Term fees are due', data: {} }, trigger: null },
  };
}

function nativeResponse(id: string) {
  return { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: nativeNotification(id) };
}

export const pushedNotifications = {
  /** One arriving while the app runs; resolves once the app's handler has answered. */
  async arrive(id: string) {
    nativeHandler.emit('onHandleNotification', { id, notification: nativeNotification(id) });
    for (let i = 0; i < 20 && !events.behaviors.some((b) => b.id === id); i++) await Promise.resolve();
  },
  /** A tap on one while the app runs. */
  tap(id: string) {
    events.lastResponse = nativeResponse(id);
    nativeEmitter.emit('onDidReceiveNotificationResponse', events.lastResponse);
  },
  /** The tap that started the app, as the native side keeps it for the JavaScript. */
  startedBy(id: string) {
    events.lastResponse = nativeResponse(id);
  },
  behaviors: () => [...events.behaviors],
  reset() {
    events.listeners = [];
    events.lastResponse = null;
    events.behaviors = [];
  },
};
