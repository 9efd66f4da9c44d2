/*
 * Drives the PIN screen through its pad, its text field and its settings, then checks the boxes,
 * the entry, the message and the call that leaves the screen. Each screen test puts a PIN into the
 * shared ApplicationState, renders, enters keys and moves a fake clock past the completion delay,
 * since the comparison happens only then. An accepted PIN shows as `pop(true)`, a refused one as
 * "PIN salah" with no pop. The comparison function and the action name are also checked on their
 * own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { offline } from '../../../../test/fixtures/envelopes';
import { renderWithProviders } from '../../../../test/render';
import { Routes } from '../../../navigation/routes';
import { SettingListModel } from '../../../models/model_setting';
import { ApiConsumer } from '../../../utils/api/consumer';
import { readHolder, registerHolders, resetHolders } from '../../../states/registry';
import { ApplicationState } from '../../../states/state_application';
import { stateHolders } from '../../../states/all_holders';
import { pinMatches } from '../pin_compare';
import { contrast, rgbOf } from '../../../components/contrast';
import { readable } from '../../../components/palette';
import { numPadActionName, StreamUiNumPadAction } from '../stream_ui_num_pad';
import { COMPLETE_DELAY_MS, VerificationCode } from '../verification_code';

// Runs once as the module loads, before the hooks and helpers below reset the holders or look one
// up.
registerHolders(stateHolders);

let pop: jest.SpyInstance;
let execute: jest.SpyInstance;

/**
 * Undefined leaves the PIN row out, while an empty string writes a row with an empty value; the
 * two are separate cases below. The other row is present either way, so the settings list is not
 * empty when the PIN is missing.
 */
function setPin(pin: string | undefined) {
  const app = readHolder(ApplicationState);
  const rows = [{ key: 'foto_header', value: 'header.png' }];
  if (pin !== undefined) rows.push({ key: 'pin_jadwal_jaga', value: pin });
  app.settings = SettingListModel.fromJson({ rows });
  app.isLoading = false;
  // The fields are assigned directly, so listeners have to be told by hand; the cast reaches a
  // method that the class's type does not offer. Without this call a screen already on display
  // would not learn of the new PIN.
  (app as unknown as { notifyListeners(): void }).notifyListeners();
}

// The clock is faked before anything renders, so the screen's delay timer falls under it. `pop`
// does nothing here, which keeps the screen mounted after an accepted PIN and leaves its argument
// to be checked.
beforeEach(() => {
  jest.useFakeTimers();
  resetHolders();
  execute = jest.spyOn(ApiConsumer(), 'execute').mockResolvedValue(offline());
  pop = jest.spyOn(Routes(), 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  pop.mockRestore();
  execute.mockRestore();
  jest.useRealTimers();
});

async function renderGate(pin: string | undefined) {
  setPin(pin);
  await renderWithProviders(<VerificationCode />);
}

/**
 * Reads the field's value prop, so pad presses, typing and pasting are all checked against the
 * same held entry.
 */
const entry = () => screen.getByLabelText('PIN').props.value as string;
const boxes = () => screen.getAllByTestId('pin-box').length;

/**
 * Presses run one after another, each awaited, so that a key acts on the entry the key before it
 * left.
 */
async function press(keys: string) {
  for (const key of keys) await fireEvent.press(screen.getByRole('button', { name: key }));
}

/**
 * Advancing inside `act` lets the state changes made by a due timer reach the tree before the next
 * assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('VerificationCode', () => {
  it('gives one box per PIN character and ignores keys past the last box', async () => {
    await renderGate('4821');
    expect(boxes()).toBe(4);
    await press('48215');
    expect(entry()).toBe('4821');
  });

  it('shakes on a wrong PIN and keeps the digits; delete empties them, and does nothing on empty', async () => {
    await renderGate('4821');
    await press('1111');
    await wait(COMPLETE_DELAY_MS);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('PIN salah')).toBeOnTheScreen();
    expect(entry()).toBe('1111');
    // Four deletes take 1111 down to nothing; the fifth, below, meets an empty entry.
    for (let i = 0; i < 4; i++) await fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    expect(entry()).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    expect(entry()).toBe('');
  });

  it.each([
    ['pressed on the pad', async () => press('4821')],
    [
      'typed on the keyboard',
      async () => {
        // A text field reports its whole text on every change, so typing is a series of growing
        // strings. The pasted case sends eight characters at once and must be cut to the four that
        // have boxes.
        for (const text of ['4', '48', '482', '4821'])
          await fireEvent.changeText(screen.getByLabelText('PIN'), text);
      },
    ],
    ['pasted', async () => fireEvent.changeText(screen.getByLabelText('PIN'), '48219999')],
  ])('accepts the PIN %s, 300 ms after the last box', async (_, enter) => {
    await renderGate('4821');
    await enter();
    expect(entry()).toBe('4821');
    // One millisecond short of the delay nothing may have happened; the single one that follows
    // completes it.
    await wait(COMPLETE_DELAY_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    await wait(1);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('says "PIN salah" readably under the boxes until the next digit, by pad or keyboard', async () => {
    const page = rgbOf(readable.primaryBehindWhite);
    // A width of 1 would mean text kept for screen readers but hidden from sight, so it is ruled
    // out along with small type. 4.5:1 is the WCAG AA contrast for normal text.
    const readableText = (text: string) => {
      const style = StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
      expect(style.fontSize).toBeGreaterThanOrEqual(14);
      expect(style.width ?? 'auto').not.toBe(1);
      expect(contrast(rgbOf(String(style.color)), page)).toBeGreaterThanOrEqual(4.5);
    };
    await renderGate('4821');
    await press('1111');
    await wait(COMPLETE_DELAY_MS);
    readableText('PIN salah');
    // Delete alone keeps the message. The entry goes from 1111 to 111, and the 2 that follows
    // clears the message and fills the boxes again with 1112, which is wrong once more.
    await fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    expect(screen.getByText('PIN salah')).toBeOnTheScreen();
    await press('2');
    expect(screen.queryByText('PIN salah')).toBeNull();

    await wait(COMPLETE_DELAY_MS);
    readableText('PIN salah');
    // The keyboard follows the same rule: 11 only shortens the entry, and 113 is the change that
    // adds a digit.
    await fireEvent.changeText(screen.getByLabelText('PIN'), '11');
    await fireEvent.changeText(screen.getByLabelText('PIN'), '113');
    expect(screen.queryByText('PIN salah')).toBeNull();
  });

  it('a filled box stands out from the blue page', async () => {
    await renderGate('4821');
    await press('48');
    const page = rgbOf(readable.primaryBehindWhite);
    const [filled, , empty] = screen
      .getAllByTestId('pin-box')
      .map((box) => StyleSheet.flatten(box.props.style) as ViewStyle);
    // a line of a control needs 3:1 against its ground
    expect(contrast(rgbOf(String(filled?.borderBottomColor)), page)).toBeGreaterThanOrEqual(3);
    expect(filled?.borderBottomWidth).toBeGreaterThan(empty?.borderBottomWidth ?? 0);
  });

  // The entry is 4821 when the timer starts, then 482 and finally 4827 before the comparison.
  // Comparing the value captured when the last box filled would let this through.
  it('compares the entry held when the delay ends', async () => {
    await renderGate('4821');
    await press('4821');
    await wait(200);
    await fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    await press('7');
    await wait(COMPLETE_DELAY_MS);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('PIN salah')).toBeOnTheScreen();
  });

  it('follows a change of the settings with its box count', async () => {
    await renderGate('4821');
    expect(boxes()).toBe(4);
    // The screen is already mounted, so the notification causes a render and has to happen inside
    // `act`.
    await act(async () => setPin('246810'));
    expect(boxes()).toBe(6);
    await press('246810');
    await wait(COMPLETE_DELAY_MS);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it.each([
    ['no PIN setting', undefined],
    ['an empty PIN setting', ''],
  ])('with %s shows six boxes and accepts nothing', async (_, pin) => {
    await renderGate(pin);
    expect(boxes()).toBe(6);
    // "0" is what a missing setting reads as elsewhere: it must not open the roster either
    await press('000000');
    await wait(COMPLETE_DELAY_MS);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('PIN salah')).toBeOnTheScreen();
  });

  // `setPin` is not called before rendering, so the settings still count as loading and six boxes
  // are shown. The full entry must then be neither refused nor accepted, and needs no further key
  // once the PIN arrives.
  it('a PIN entered while the settings are still being read is compared once they are', async () => {
    await renderWithProviders(<VerificationCode />);
    expect(readHolder(ApplicationState).isLoading).toBe(true);
    await press('482159');
    await wait(COMPLETE_DELAY_MS);
    expect(screen.queryByText('PIN salah')).toBeNull();
    expect(pop).not.toHaveBeenCalled();
    await act(async () => setPin('482159'));
    await wait(COMPLETE_DELAY_MS);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('the back arrow leaves without a result', async () => {
    await renderGate('4821');
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // Called with no argument at all, which sets leaving apart from the `true` of an accepted PIN.
    expect(pop).toHaveBeenCalledWith();
  });
});

// The last two rows are the ones to keep: an empty entry must not match a missing or empty PIN,
// although the two empty strings are equal.
describe('pinMatches', () => {
  it.each([
    ['4821', '4821', true],
    ['4821', '4822', false],
    ['4821', '482', false],
    ['4821', '48210', false],
    ['4821', '', false],
    [undefined, '', false],
    ['', '', false],
  ])('%p against %p is %p', (pin, typed, expected) => {
    expect(pinMatches(pin, typed)).toBe(expected);
  });
});

describe('StreamUiNumPadAction', () => {
  it('writes its qualified name', () => {
    expect(numPadActionName(StreamUiNumPadAction.DELETE)).toBe('StreamUiNumPadAction.DELETE');
  });
});
