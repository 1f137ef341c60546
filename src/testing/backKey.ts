import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

/** Android's hardware back key for tests: the newest handler first, as the platform does. */
export const backKey = {
  install(): void {
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          const i = handlers.lastIndexOf(handler);
          if (i >= 0) handlers.splice(i, 1);
        },
      };
    });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  },
  /** Presses the key; true when a handler of the app took it. */
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return false;
  },
  exitApp: () => BackHandler.exitApp as jest.Mock,
  reset(): void {
    (BackHandler.exitApp as jest.Mock).mockClear?.();
  },
};
