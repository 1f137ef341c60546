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
