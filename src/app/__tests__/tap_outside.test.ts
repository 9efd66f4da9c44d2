/**
 * @jest-environment jsdom
 */
import { closeKeyboardOnTapOutside, isTextField } from '../tap_outside';

let undo: () => void;

beforeEach(() => {
  document.body.innerHTML = `
    <input id="name" />
    <input id="pin" inputmode="numeric" />
    <textarea id="note"></textarea>
    <div id="outside"><span id="label">Menu</span></div>
    <div id="button" role="button" tabindex="0">Login</div>
    <input id="check" type="checkbox" />`;
  // Installed on the document, which outlives the markup replaced for each test; without the undo
  // after each test the handlers would pile up.
  undo = closeKeyboardOnTapOutside(document);
});

afterEach(() => undo());

const el = (id: string) => document.getElementById(id) as HTMLElement;

/** What a tap on `target` ends in: the focus first moves as the browser moves it, then the click. */
function tap(target: HTMLElement) {
  // A dispatched click does not move the focus as a real tap does, so the helper moves it first.
  if (target.tabIndex >= 0 || isTextField(target)) target.focus();
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('a tap and the keyboard on the web', () => {
  it.each(['name', 'pin', 'note'])('a tap in the field %s keeps its focus', (id) => {
    tap(el(id));
    expect(document.activeElement).toBe(el(id));
    tap(el(id));
    expect(document.activeElement).toBe(el(id));
  });

  it.each(['outside', 'label', 'check'])('a tap on %s takes the focus from the field', (id) => {
    tap(el('name'));
    // Clicked directly, not through tap(): focusing the checkbox would itself take the focus from
    // the field and prove nothing about the handler.
    el(id).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.activeElement).not.toBe(el('name'));
  });

  it('a click that a control stops still closes the keyboard', () => {
    // The click never bubbles up to the document, so a handler waiting there for the bubble phase
    // would miss it.
    el('button').addEventListener('click', (event) => event.stopPropagation());
    tap(el('note'));
    el('button').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.activeElement).not.toBe(el('note'));
  });

  it('tells text fields from other inputs', () => {
    // The checkbox is the telling case: it is an input element, yet takes no text.
    expect(['name', 'pin', 'note', 'check', 'outside'].map((id) => isTextField(el(id)))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
