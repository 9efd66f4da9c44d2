/*
 * Checks the layout pieces (app bar, search field, fade-in, expandable panel, scroll-on-expand and
 * list rows) together with the debouncer, mostly by rendering a component, acting on it as a user
 * would and reading the result back from the screen. The clock is faked, so time moves only when a
 * case or a simulated press advances it, and delays can be pinned to the millisecond. Timing cases
 * often stop just short of a deadline, assert that nothing has happened, then step over it. Pure
 * helpers such as fadeDelayMs and scrollDelta are checked from tables of inputs and results.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Routes } from '../../navigation/routes';
import { FadeAnimation, fadeDelayMs } from '../animation/fade_animation';
import { DefaultAppBar } from '../app_custom_app_bar';
import { AppExpandableNotifier } from '../app_expandable_notifier';
import { ExpandablePanel } from '../app_expandable_panel';
import { AppListIconText } from '../app_list_icon_text';
import { AppListTitle } from '../app_list_title';
import { ScrollOnExpand, SCROLL_AFTER_MS } from '../app_scroll_on_expand';
import { ScrollIntoViewContext, scrollDelta, type EnsureVisible } from '../app_scroll_view';
import { AppTextSearch } from '../app_text_search';
import { Debouncer } from '../debouncer';
import { TextController } from '../text_controller';
import { readerView } from '../../../test/reader_view';

// every case runs on fake timers: switching clocks between cases stalls the renderer's cleanup
beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * Hands the simulated user the fake clock, so waits inside a press move the same time that the
 * cases advance by hand.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/**
 * Timers fired here may set state, so the step runs inside act: the re-renders they cause are
 * flushed before the next expectation reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Debouncer', () => {
  it('runs only the last of five calls 200 ms apart, 1000 ms after it', () => {
    const debouncer = new Debouncer(1000);
    const runs: number[] = [];
    for (let call = 1; call <= 5; call++) {
      debouncer.run(() => runs.push(call));
      // The clock stays put after the fifth call, so the 999 ms below are counted from that call.
      // The calls fall at 0, 200, 400, 600 and 800 ms, which puts the single run at 1800 ms.
      if (call < 5) jest.advanceTimersByTime(200);
    }
    // At 1799 ms the first four calls would have been due already (1000 to 1600 ms), so an empty
    // list proves that each later call cancelled the one before it.
    jest.advanceTimersByTime(999);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(runs).toEqual([5]);
    // A long further wait shows that the run neither repeats nor brings back a dropped call.
    jest.advanceTimersByTime(5000);
    expect(runs).toEqual([5]);
  });
});

describe('DefaultAppBar', () => {
  it('slides a new title in over 200 ms; the same title does not move', async () => {
    const bar = (title: string) => <DefaultAppBar title={title} />;
    await render(<>{bar('Berita')}</>);
    await screen.rerender(<>{bar('Berita')}</>);
    // While a slide is under way both titles are mounted, as the next step shows, so a single
    // match means the repeated title started no slide.
    expect(screen.getAllByText(/Berita|Galeri/)).toHaveLength(1);

    await screen.rerender(<>{bar('Galeri')}</>);
    // No time has passed since the change, so the outgoing title is still mounted beside the
    // incoming one; it must be gone once the 200 ms are over.
    expect(screen.getByText('Berita')).toBeOnTheScreen();
    expect(screen.getByText('Galeri')).toBeOnTheScreen();
    await advance(200);
    expect(screen.queryByText('Berita')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Galeri' })).toBeOnTheScreen();
  });

  it('takes its elevation and actions on a white bar', async () => {
    await render(<DefaultAppBar title="Lokasi" elavation={0} actions={[<Text key="a">aksi</Text>]} />);
    expect(screen.getByText('aksi')).toBeOnTheScreen();
    // An elevation of 0 has to count as a given value, not as a missing one that falls back to a
    // default.
    expect(screen.getByTestId('app-bar')).toHaveStyle({ elevation: 0, backgroundColor: '#FFFFFF' });
  });
});

describe('the refresh action of the bars', () => {
  // The same props go to both platforms: the web bar puts the refresh button ahead of the caller's
  // own actions, while Android leaves it out even though onRefresh is passed.
  it.each([
    ['web', ['Muat ulang data', 'Cetak']],
    ['android', ['Cetak']],
  ] as const)('on %s the buttons are %j', async (os, labels) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onRefresh = jest.fn();
    await render(
      <DefaultAppBar
        title="Data SDP"
        onRefresh={onRefresh}
        refreshLabel="Muat ulang data"
        actions={[<Pressable key="a" accessibilityRole="button" accessibilityLabel="Cetak" />]}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(labels);
    // On Android there is no refresh button to press, so the case ends with the label check.
    if (os !== 'web') return;
    await user().press(screen.getByRole('button', { name: 'Muat ulang data' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('AppTextSearch', () => {
  it('shows the clear button while there is text; clearing empties the controller', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const controller = new TextController();
    await render(<AppTextSearch textController={controller} />);
    const field = screen.getByPlaceholderText('Cari ...');
    // The button is found even while the field is empty: it stays mounted and only its opacity
    // changes, so this one handle serves the whole case.
    const clear = screen.getByTestId('app-text-search-clear');
    expect(clear).toHaveStyle({ opacity: 0 });

    await fireEvent.changeText(field, 'b');
    // The opacity is read after 200 ms, when the change has had time to finish.
    await advance(200);
    expect(clear).toHaveStyle({ opacity: 1 });
    await fireEvent.changeText(field, '');
    await advance(200);
    expect(clear).toHaveStyle({ opacity: 0 });

    await fireEvent.changeText(field, 'batik');
    await fireEvent.press(screen.getByRole('button', { name: 'Hapus pencarian' }));
    await advance(200);
    // The controller and the visible field are checked separately, because clearing has to reach
    // both.
    expect(controller.text).toBe('');
    expect(field).toHaveDisplayValue('');
    expect(clear).toHaveStyle({ opacity: 0 });
  });
});

describe('AppTextSearch used as a button', () => {
  it('is a button that runs its action on a press only, not when it takes the focus', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onTap = jest.fn();
    // Passing onTap replaces the text input with a button: the placeholder is no longer found as
    // an input hint but serves as the button's accessible name.
    await render(<AppTextSearch textController={new TextController()} onTap={onTap} />);
    expect(screen.queryByPlaceholderText('Cari ...')).not.toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Cari ...' });
    await fireEvent(button, 'focus');
    expect(onTap).not.toHaveBeenCalled();
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FadeAnimation', () => {
  // The factor scales the 500 ms duration and is not capped at 1, so 1.3 gives 500 × 1.3 = 650 ms.
  it.each([
    [0, 0],
    [0.5, 250],
    [1, 500],
    [1.3, 650],
  ])('factor %p waits %p ms', (factor, ms) => {
    expect(fadeDelayMs(factor)).toBe(ms);
  });

  it.each([0, 0.5])('with factor %p starts after its delay and ends opaque in place', async (factor) => {
    // On the web nativeDriver returns false, so the animated values are computed in JavaScript,
    // where the fake clock moves them and the style can be read.
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(
      <FadeAnimation delay={factor}>
        <Text>isi</Text>
      </FadeAnimation>,
    );
    const box = screen.getByTestId('fade-animation');
    const delay = fadeDelayMs(factor);
    if (delay > 0) {
      // With factor 0.5 the delay is 250 ms, so at 249 ms the box must still hold its start
      // values. Factor 0 has no waiting phase to look at.
      await advance(delay - 1);
      expect(box).toHaveStyle({ opacity: 0, transform: [{ translateY: -30 }] });
    }
    // This lands about 100 ms into the 500 ms fade for either factor, where the linear opacity is
    // near 0.2. Only "above zero" is asserted, since the exact value depends on frame timing.
    await advance(100);
    expect(Number(StyleSheet.flatten(box.props.style).opacity)).toBeGreaterThan(0);
    // Brings the total to 600 ms for factor 0 and 849 ms for factor 0.5, past their ends at 500
    // and 750 ms.
    await advance(500);
    expect(box).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});

describe('ExpandablePanel', () => {
  // Leaving out the collapsed text passes undefined rather than an empty Text, so the panel can
  // also be tried with no collapsed body at all.
  function Panel({ collapsed }: { collapsed?: string }) {
    return (
      <ExpandablePanel
        header={<Text>Mekanisme Kunjungan</Text>}
        headerLabel="Mekanisme Kunjungan"
        collapsed={collapsed !== undefined ? <Text>{collapsed}</Text> : undefined}
        expanded={<Text>Gambar mekanisme</Text>}
      />
    );
  }

  it('opens from the header or the chevron and folds from the opened body', async () => {
    await render(<Panel />);
    const press = user();
    expect(screen.queryByText('Gambar mekanisme')).not.toBeOnTheScreen();
    await press.press(screen.getByRole('button', { name: 'Mekanisme Kunjungan' }));
    expect(screen.getByText('Gambar mekanisme')).toBeOnTheScreen();
    // fireEvent.press climbs from the text to the nearest press handler, so this exercises the one
    // around the opened body.
    await fireEvent.press(screen.getByText('Gambar mekanisme'));
    expect(screen.queryByText('Gambar mekanisme')).not.toBeOnTheScreen();
    // The chevron is hidden from screen readers, so the query has to ask for hidden elements; a
    // tap on it still opens the panel.
    await fireEvent.press(screen.getByTestId('expandable-icon', { includeHiddenElements: true }));
    expect(screen.getByText('Gambar mekanisme')).toBeOnTheScreen();
  });

  it('is heard as one control that says whether it is open, its opened body as its own text', async () => {
    await render(<Panel />);
    // A single entry means that the chevron adds no second stop for a reader.
    expect(readerView()).toEqual(['Mekanisme Kunjungan (button) [collapsed]']);
    await user().press(screen.getByRole('button', { name: 'Mekanisme Kunjungan' }));
    expect(readerView()).toEqual(['Mekanisme Kunjungan (button) [expanded]', 'Gambar mekanisme']);
  });

  it('shows the collapsed body while closed', async () => {
    await render(<Panel collapsed="Ringkasan" />);
    expect(screen.getByText('Ringkasan')).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Mekanisme Kunjungan' }));
    expect(screen.queryByText('Ringkasan')).not.toBeOnTheScreen();
  });
});

describe('ScrollOnExpand', () => {
  // Puts the caller's function where a scroll view would provide its own, so a scroll request
  // shows up as a plain call. The panel sits inside ScrollOnExpand, and both share one notifier.
  async function renderScrolling(ensureVisible: EnsureVisible, scrollOnCollapse = true) {
    await render(
      <ScrollIntoViewContext.Provider value={ensureVisible}>
        <AppExpandableNotifier>
          <ScrollOnExpand scrollOnCollapse={scrollOnCollapse}>
            <ExpandablePanel
              header={<Text>Mekanisme</Text>}
              headerLabel="Mekanisme"
              expanded={<Text>Gambar</Text>}
            />
          </ScrollOnExpand>
        </AppExpandableNotifier>
      </ScrollIntoViewContext.Provider>,
    );
  }

  it('three quick toggles scroll at most once, 310 ms after the last', async () => {
    const ensureVisible = jest.fn();
    await renderScrolling(ensureVisible);
    // the header; each tap flips the section
    const toggle = () => fireEvent.press(screen.getAllByRole('button', { name: 'Mekanisme' })[0]!);
    await toggle();
    await advance(100);
    await toggle();
    await advance(100);
    await toggle();
    // The toggles fall at 0, 100 and 200 ms, so this stops at 509 ms. Scrolls left over from the
    // first two would have fired at 310 and 410 ms; none may have done so.
    await advance(SCROLL_AFTER_MS - 1);
    expect(ensureVisible).not.toHaveBeenCalled();
    await advance(1);
    expect(ensureVisible).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(ensureVisible).toHaveBeenCalledTimes(1);
  });

  it('does not scroll after folding when scroll-on-collapse is off', async () => {
    const ensureVisible = jest.fn();
    await renderScrolling(ensureVisible, false);
    await fireEvent.press(screen.getByRole('button', { name: 'Mekanisme' }));
    await advance(SCROLL_AFTER_MS);
    // Opening still scrolls once with the option off, so the count must stay at 1 after the fold
    // below.
    expect(ensureVisible).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Gambar'));
    await advance(SCROLL_AFTER_MS);
    expect(ensureVisible).toHaveBeenCalledTimes(1);
  });

  // A range already in view needs no scroll. [400, 700] overshoots the bottom by 200, and [-50,
  // 100] starts 50 above the top. [100, 900] is taller than the view, so its top is aligned with a
  // delta of 100; showing its bottom would take 400 and push the top out of sight.
  it.each([
    [100, 200, 0, 500, 0],
    [400, 700, 0, 500, 200],
    [-50, 100, 0, 500, -50],
    [100, 900, 0, 500, 100],
  ])('shows [%p, %p] in [%p, %p] by scrolling %p', (top, bottom, viewTop, viewBottom, delta) => {
    expect(scrollDelta(top, bottom, viewTop, viewBottom)).toBe(delta);
  });
});

describe('list rows', () => {
  it('AppListIconText without a picture shows only the text row', async () => {
    const onTap = jest.fn();
    await render(
      <AppListIconText text="<p>Langkah pertama</p>" onTap={onTap} accessibilityLabel="Langkah 1" />,
    );
    expect(screen.queryByRole('button', { name: 'Lihat gambar' })).not.toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Langkah 1' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('AppListIconText without an action is read as its text, not as a button', async () => {
    await render(<AppListIconText text="<p>Langkah pertama</p>" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(readerView()).toEqual(['Langkah pertama']);
  });

  it('AppListIconText opens its picture in the preview at index 0', async () => {
    // The spy replaces push on the object that Routes() returns, so the press is recorded without
    // navigating; the row has to reach that same object for the call to be seen.
    const push = jest.spyOn(Routes(), 'push').mockImplementation(() => {});
    const onTap = jest.fn();
    const image = 'https://lapas.example/file/mekanisme.jpg';
    await render(<AppListIconText text="Langkah" image={image} onTap={onTap} />);
    await user().press(screen.getByRole('button', { name: 'Lihat gambar' }));
    expect(push).toHaveBeenCalledWith('/photoPreview', {
      index: 0,
      photo: [{ id: 0, image, description: '' }],
    });
    // The row has its own action here, and a press on the picture must not trigger it as well.
    expect(onTap).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it('AppListTitle reports its tap', async () => {
    const onTap = jest.fn();
    await render(<AppListTitle title="BUDI SANTOSO" onTap={onTap} />);
    // No accessibility label is passed, so the title itself has to name the button.
    await user().press(screen.getByRole('button', { name: 'BUDI SANTOSO' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
