// Platform modules that cannot run in Node get in-memory stand-ins.

/* eslint-disable @typescript-eslint/no-require-imports -- jest factories cannot import */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

process.env.EXPO_PUBLIC_WEB_URL = process.env.EXPO_PUBLIC_WEB_URL ?? 'http://127.0.0.1:8080/public';
process.env.EXPO_PUBLIC_API_KEY = process.env.EXPO_PUBLIC_API_KEY ?? '7394852730594';

// The stand-ins for animation frames and for the native animation module run their callbacks on
// timers, outside act(): a page that fades in then updates the stack unseen by React's test
// checks. Run those callbacks inside act(), as the updates of a real frame would be applied.
type AnimationEnd = (result: { finished: boolean }) => void;
type ActGlobal = { IS_REACT_ACT_ENVIRONMENT?: boolean };
const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
const { act } = jest.requireActual<typeof import('react')>('react');
function inAct(callback: () => void): void {
  const scope = globalThis as ActGlobal;
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    act(callback);
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
const frame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => frame((time) => inAct(() => callback(time)));
(NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock).mockImplementation(
  (_id: number, _tag: number, _config: unknown, end: AnimationEnd) =>
    setTimeout(() => inAct(() => end({ finished: true })), 16),
);

// Lists render their further rows on a timer of their own; apply those rows inside act() too.
type ListInternals = {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  _scheduleCellsToRenderUpdate: () => void;
  props: { updateCellsBatchingPeriod?: number };
};
const VirtualizedList = jest.requireActual<{ default: { prototype: ListInternals } }>(
  '@react-native/virtualized-lists/Lists/VirtualizedList',
).default;
const scheduleRows = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: ListInternals) {
  const before = this._updateCellsToRenderTimeoutID;
  scheduleRows.call(this);
  const timer = this._updateCellsToRenderTimeoutID;
  if (timer === null || timer === before) return;
  clearTimeout(timer);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    inAct(() => this._updateCellsToRender());
  }, this.props.updateCellsBatchingPeriod ?? 50);
};

// Screen brightness and keep-awake are native; the stand-ins record what the page asked for.
jest.mock('expo-brightness', () => {
  let level = 0.4;
  return {
    isAvailableAsync: jest.fn(async () => true),
    getBrightnessAsync: jest.fn(async () => level),
    setBrightnessAsync: jest.fn(async (value: number) => {
      level = value;
    }),
    restoreSystemBrightnessAsync: jest.fn(async () => undefined),
  };
});
jest.mock('expo-keep-awake', () => {
  const active = new Set<string>();
  return {
    __active: active,
    activateKeepAwakeAsync: jest.fn(async (tag: string) => {
      active.add(tag);
    }),
    deactivateKeepAwake: jest.fn(async (tag: string) => {
      active.delete(tag);
    }),
  };
});
