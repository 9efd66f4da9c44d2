/*
 * Covers the form controls: text field, radio chips, image picker and button. The controls are
 * driven by their props, so the tests redraw them with new values and check what is shown, what is
 * reported to the callbacks and what a screen reader is told. Error texts get special care: they
 * must be both visible and attached to the control they concern. The image library is mocked,
 * which lets the picker's whole path run, from opening the sheet to reporting a file path, without
 * a device.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { AppImagePicker } from '../app_image_picker';
import { AppMyButton } from '../app_my_button';
import { AppRadioInput } from '../app_radio_input';
import { AppTextInput } from '../app_text_input';
import { TextController } from '../text_controller';

// Jest lifts this call above the imports, so the components load the mock too. Camera permission
// is granted by default; the two launch functions return nothing until a test gives them a result.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

/**
 * This is the same mocked module, only typed so that calls like mockResolvedValue compile.
 */
const picker = jest.mocked(ImagePicker);

describe('AppTextInput messages for screen readers', () => {
  // Every redraw makes new controllers while the key keeps each field mounted, so the focus rule
  // has to depend on the messages and not on the controller staying the same.
  const Form = ({ errors }: { errors: Record<string, string> }) => (
    <>
      {['NIK', 'Nama Pengunjung', 'Keterangan'].map((title) => (
        <AppTextInput
          key={title}
          controller={new TextController()}
          title={title}
          hintText={title}
          errorText={errors[title] ?? ''}
        />
      ))}
    </>
  );

  it('each field says its own message, and the first field in error takes the focus once per new message', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Lists the labels of the fields that received an accessibility event. It reads all calls so
    // far, so the list grows through the test and also shows that no extra event was sent.
    const focused = () =>
      focus.mock.calls.map(
        ([node]) => (node as unknown as { props: { accessibilityLabel: string } }).props.accessibilityLabel,
      );
    const refused = {
      'Nama Pengunjung': 'Nama pengunjung wajib diisi',
      Keterangan: 'Keterangan terlalu panjang',
    };
    await render(<Form errors={{}} />);
    expect(focus).not.toHaveBeenCalled();
    await screen.rerender(<Form errors={refused} />);
    // A field without a message must have no hint at all; an empty string would not equal
    // undefined.
    for (const [title, hint] of [
      ['NIK', undefined],
      ['Nama Pengunjung', 'Nama pengunjung wajib diisi'],
      ['Keterangan', 'Keterangan terlalu panjang'],
    ] as const)
      expect(screen.getByLabelText(title).props.accessibilityHint).toBe(hint);
    // Two fields became wrong in the same draw, yet only the upper one is focused; a second event
    // would pull the reader away from it.
    expect(focused()).toEqual(['Nama Pengunjung']);
    // the same messages again (a redraw) move nothing; a new one takes the focus
    await screen.rerender(<Form errors={{ ...refused }} />);
    await screen.rerender(<Form errors={{ ...refused, NIK: 'NIK harus 16 digit' }} />);
    // Only NIK has a new message, so it adds one entry, and the two unchanged fields add none.
    expect(focused()).toEqual(['Nama Pengunjung', 'NIK']);
    focus.mockRestore();
  });

  it('a field that opens a search is one control: its name, its value, what it opens and its message', async () => {
    const onTap = jest.fn();
    // Only the error text varies between draws, so any change in the hint comes from it.
    const field = (errorText: string) => (
      <AppTextInput
        controller={new TextController('Budi Hartono')}
        title="Nama WBP"
        hintText="Nama Warga Binaan dan Nama Ayah"
        readOnly
        onTap={onTap}
        icon={<Text>v</Text>}
        iconLabel="Buka pencarian warga binaan"
        onTapIcon={onTap}
        errorText={errorText}
      />
    );
    await render(field(''));
    // The field and its icon do the same thing here. Were the icon a button of its own, a screen
    // reader would stop twice, so its label becomes the field's hint instead.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByLabelText('Buka pencarian warga binaan')).toBeNull();
    const opener = screen.getByRole('button', { name: 'Nama WBP' });
    expect(opener).toHaveAccessibilityValue({ text: 'Budi Hartono' });
    expect(opener).toHaveProp('accessibilityHint', 'Buka pencarian warga binaan');
    await screen.rerender(field('Warga binaan wajib dipilih'));
    // The message comes after what the control opens, joined by a full stop, so neither is lost.
    expect(screen.getByRole('button', { name: 'Nama WBP' })).toHaveProp(
      'accessibilityHint',
      'Buka pencarian warga binaan. Warga binaan wajib dipilih',
    );
  });
});

describe('choice and picture messages for screen readers', () => {
  // Each row gives a function that draws the control with a given message, so one test body can
  // draw it without a message, redraw it with one and look for the hint on the control itself.
  it.each([
    [
      'a choice',
      (errorText: string) => (
        <AppRadioInput title="Jenis" options={['Kunjungan']} onChanged={jest.fn()} errorText={errorText} />
      ),
      'Kunjungan',
    ],
    [
      'a picture box',
      (errorText: string) => (
        <AppImagePicker
          title="Dokumen KTP"
          placeholder="Pilih Berkas KTP"
          onPicked={jest.fn()}
          errorText={errorText}
        />
      ),
      'Pilih gambar Dokumen KTP',
    ],
  ] as const)(
    '%s says its message as its hint, and nothing while there is none',
    async (_name, draw, control) => {
      await render(draw(''));
      expect(screen.getByLabelText(control).props.accessibilityHint).toBeUndefined();
      await screen.rerender(draw('Wajib diisi'));
      expect(screen.getByLabelText(control).props.accessibilityHint).toBe('Wajib diisi');
    },
  );
});

describe('AppTextInput', () => {
  it("the keyboard's next key moves the focus to the next field, then reports the submit", async () => {
    const next = new TextController();
    const focus = jest.fn();
    // The controller only needs something with a focus function attached, so a bare object is
    // enough to see the focus being passed on.
    next.attach({ focus });
    const submitted = jest.fn();
    await render(
      <AppTextInput
        controller={new TextController('a')}
        hintText="Nama"
        textInputAction="next"
        nextFocus={next}
        onSubmitted={submitted}
      />,
    );
    // The event is sent without any text, so the 'a' reported below has to come from the
    // controller.
    await fireEvent(screen.getByPlaceholderText('Nama'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledWith('a');
  });

  // Undefined and the empty string mean different things: without the prop there is no error line,
  // while an empty text still draws the line with nothing in it.
  it.each([
    ['absent', undefined, false],
    ['empty', '', true],
    ['a message', 'NIK wajib diisi', true],
  ])('error text %s', async (_name, errorText, shown) => {
    await render(<AppTextInput controller={new TextController()} hintText="NIK" errorText={errorText} />);
    const line = screen.queryByTestId('app-text-input-error');
    if (!shown) {
      expect(line).not.toBeOnTheScreen();
    } else {
      expect(line).toBeOnTheScreen();
      // The exact option matters for the empty case, since an empty string is contained in any
      // text and a looser match would pass whatever the line said.
      expect(line).toHaveTextContent(errorText ?? '', { exact: true });
    }
  });

  // A limit of one line gives a single-line field and four lines a multiline one; the keyboard
  // type stays the same in both.
  it.each([
    [1, false],
    [4, true],
  ])('maxLines %p gives multiline %p on the text keyboard', async (maxLines, multiline) => {
    await render(<AppTextInput controller={new TextController()} hintText="Alamat" maxLines={maxLines} />);
    const field = screen.getByPlaceholderText('Alamat');
    expect(field).toHaveProp('multiline', multiline);
    expect(field).toHaveProp('numberOfLines', maxLines);
    expect(field).toHaveProp('keyboardType', 'default');
  });

  it('keeps typed text in the controller and reports each edit', async () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    await render(
      <AppTextInput controller={controller} hintText="Nama" title="Nama Lengkap" onChanged={onChanged} />,
    );
    expect(screen.getByText('Nama Lengkap')).toBeOnTheScreen();
    // Typing sends an edit for each character, so only the last report holds the whole word.
    await userEvent.setup().type(screen.getByPlaceholderText('Nama'), 'Ani');
    expect(controller.text).toBe('Ani');
    expect(onChanged).toHaveBeenLastCalledWith('Ani');
    // The controller is cleared from outside the component, so act is needed for the field to
    // redraw before its value is read. The field must follow its controller in both directions.
    await act(async () => controller.clear());
    expect(screen.getByPlaceholderText('Nama')).toHaveDisplayValue('');
  });

  it('a read-only field cannot be typed in and reports taps', async () => {
    const onTap = jest.fn();
    await render(
      <AppTextInput
        controller={new TextController('2000-01-01')}
        hintText="Tanggal Lahir"
        readOnly
        onTap={onTap}
      />,
    );
    // The inner input is hidden from screen readers because the field as a whole acts as a button,
    // so the query has to ask for hidden elements.
    expect(screen.getByPlaceholderText('Tanggal Lahir', { includeHiddenElements: true })).toHaveProp(
      'editable',
      false,
    );
    // Without a title the button takes its name from the hint text.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Tanggal Lahir' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the icon button reports its own taps', async () => {
    const onTapIcon = jest.fn();
    await render(
      <AppTextInput
        controller={new TextController()}
        hintText="Password"
        obscureText
        icon={<Text>eye</Text>}
        iconLabel="Tampilkan password"
        onTapIcon={onTapIcon}
      />,
    );
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
    // In an editable field the icon does something different from the field, so it stays a button
    // of its own, unlike in the read-only search field above.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(onTapIcon).toHaveBeenCalledTimes(1);
  });
});

describe('AppRadioInput', () => {
  const options = ['Kunjungan', 'Penitipan'];

  it('marks the chip equal to the value and reports every tap, also on the selected chip', async () => {
    const onChanged = jest.fn();
    await render(<AppRadioInput title="Jenis" options={options} value="Penitipan" onChanged={onChanged} />);
    expect(screen.getByRole('radio', { name: 'Penitipan' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Kunjungan' })).not.toBeChecked();
    const user = userEvent.setup();
    // Pressing the chip that is already selected must be reported as well; the component does not
    // filter out repeats, so a caller has to expect them.
    await user.press(screen.getByRole('radio', { name: 'Penitipan' }));
    await user.press(screen.getByRole('radio', { name: 'Kunjungan' }));
    expect(onChanged.mock.calls).toEqual([['Penitipan'], ['Kunjungan']]);
    // the screen decides: nothing changed until it passes a new value
    expect(screen.getByRole('radio', { name: 'Penitipan' })).toBeChecked();
  });

  it('in the browser Space on a chip chooses it, without scrolling the page', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onChanged = jest.fn();
    await render(<AppRadioInput title="Jenis" options={options} onChanged={onChanged} />);
    const preventDefault = jest.fn();
    // A browser scrolls the page on Space unless the default is prevented. The Tab event below
    // carries no preventDefault, so handling it by mistake would throw, and the single call
    // counted at the end belongs to Space.
    await fireEvent(screen.getByRole('radio', { name: 'Penitipan' }), 'keyDown', {
      key: ' ',
      preventDefault,
    });
    await fireEvent(screen.getByRole('radio', { name: 'Kunjungan' }), 'keyDown', { key: 'Tab' });
    expect(onChanged.mock.calls).toEqual([['Penitipan']]);
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  // 'Lainnya' is not among the options, so no chip may be checked, and an unknown value must not
  // fall back to the first one.
  it('a value outside the options selects nothing; the error line shows when given', async () => {
    await render(
      <AppRadioInput
        title="Jenis"
        options={options}
        value="Lainnya"
        onChanged={jest.fn()}
        errorText="Pilih jenis"
      />,
    );
    for (const option of options) expect(screen.getByRole('radio', { name: option })).not.toBeChecked();
    expect(screen.getByText('Pilih jenis')).toBeOnTheScreen();
  });
});

describe('AppImagePicker', () => {
  // The onRemove mock is shared by the tests, so its calls have to be cleared before each one.
  const base = { title: 'Foto KTP', placeholder: 'Unggah foto KTP', onRemove: jest.fn() };

  beforeEach(() => {
    // Clearing forgets recorded calls but keeps implementations, so camera permission stays
    // granted from test to test. A launch result also stays in place until another test sets a new
    // one.
    jest.clearAllMocks();
  });

  // The last column is a visible text for the empty box and a test id for the other two, which is
  // why the check below branches on the value.
  it.each([
    ['nothing', undefined, 'Unggah foto KTP'],
    ['an address', 'https://lapas.example/file/ktp.jpg', 'app-network-image'],
    ['a local file', 'file:///data/user/0/app/cache/ktp.jpg', 'app-image-picker-file'],
  ])('shows %s in its own face', async (_name, value, face) => {
    await render(<AppImagePicker {...base} value={value} onPicked={jest.fn()} />);
    if (value === undefined) expect(screen.getByText(face)).toBeOnTheScreen();
    else expect(screen.getByTestId(face)).toBeOnTheScreen();
    // The remove button is present exactly when there is a value: both sides are booleans, so one
    // comparison covers both directions.
    expect(screen.queryByRole('button', { name: 'Hapus gambar Foto KTP' }) !== null).toBe(
      value !== undefined,
    );
  });

  it('a filled box opens the preview with its value and never the sheet', async () => {
    // The spy sits on the object that Routes() returns, so it sees the call only if the picker
    // gets that same object. The empty implementation keeps the navigation from really running.
    const push = jest
      .spyOn(jest.requireActual('../../navigation/routes').Routes(), 'push')
      .mockImplementation(() => {});
    const value = 'file:///data/user/0/app/cache/ktp.jpg';
    await render(<AppImagePicker {...base} value={value} onPicked={jest.fn()} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Lihat gambar Foto KTP' }));
    // The preview expects a list, so the single value is wrapped as entry 0 and serves as both
    // image and description.
    expect(push).toHaveBeenCalledWith('/photoPreview', {
      index: 0,
      photo: [{ id: 0, image: value, description: value }],
    });
    // With a value present the tap means viewing, so the choice between gallery and camera must
    // not appear.
    expect(screen.queryByRole('button', { name: 'Gallery' })).not.toBeOnTheScreen();
    push.mockRestore();
  });

  it('the remove button reports without opening anything', async () => {
    const onRemove = jest.fn();
    await render(<AppImagePicker {...base} value="file:///x.jpg" onRemove={onRemove} onPicked={jest.fn()} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Hapus gambar Foto KTP' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The remove button lies within the filled box, so its tap must not also count as a tap on the
    // box or open the source sheet.
    expect(screen.queryByRole('button', { name: 'Gallery' })).not.toBeOnTheScreen();
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    // Fake timers are switched on for each platform test and off again afterwards, because the
    // other tests in this suite run on real time.
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // Opens the sheet through the empty box and presses one of its two sources. The launch result
    // has to be set before this is called, since the picker is launched in here.
    async function chooseFrom(source: 'Gallery' | 'Camera') {
      await fireEvent.press(screen.getByRole('button', { name: 'Pilih gambar Foto KTP' }));
      await fireEvent.press(screen.getByRole('button', { name: source }));
      // iOS waits until the sheet has gone
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }

    // Each row pairs the button's label with the library function it must launch, so one body
    // covers both sources on both platforms.
    it.each([
      ['Gallery', 'launchImageLibraryAsync'],
      ['Camera', 'launchCameraAsync'],
    ] as const)('%s: closes the sheet, then reports the picked path', async (source, launcher) => {
      picker[launcher].mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///cache/picked.jpg', width: 10, height: 10 }],
      });
      const onPicked = jest.fn();
      // The picker logs the chosen path; the spy keeps that out of the test output and lets the
      // exact line be checked.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await render(<AppImagePicker {...base} onPicked={onPicked} />);
      await chooseFrom(source);
      expect(screen.queryByRole('button', { name: source })).not.toBeOnTheScreen();
      expect(picker[launcher]).toHaveBeenCalledTimes(1);
      expect(onPicked).toHaveBeenCalledWith('file:///cache/picked.jpg');
      expect(log).toHaveBeenCalledWith('FILE PATH file:///cache/picked.jpg');
      log.mockRestore();
    });

    it('cancelling leaves the picker unchanged and calls nothing', async () => {
      // A cancelled pick comes back with null assets, so the cancelled flag has to be looked at
      // before the first asset is read.
      picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
      const onPicked = jest.fn();
      await render(<AppImagePicker {...base} onPicked={onPicked} />);
      await chooseFrom('Gallery');
      expect(onPicked).not.toHaveBeenCalled();
      // Cancelling is neither a pick nor a removal, so a value held by the form would stay as it
      // was.
      expect(base.onRemove).not.toHaveBeenCalled();
      expect(screen.getByText('Unggah foto KTP')).toBeOnTheScreen();
    });
  });

  it('asks for the rear camera and no size or quality', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await render(<AppImagePicker {...base} onPicked={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih gambar Foto KTP' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    // The options are compared as a whole, so an added quality or size setting would fail here.
    // 'back' is the value the mock gives to CameraType.back. No timer is advanced: on Android the
    // launch follows the press directly.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], cameraType: 'back' });
  });
});

describe('AppMyButton', () => {
  // While loading, a press must run nothing, which keeps a second tap from starting the same work
  // again. The label stays in place and only the icon gives way to the spinner.
  it.each([
    [false, 1],
    [true, 0],
  ])('loading %p: taps run %p times; the spinner replaces the icon', async (loading, runs) => {
    const onPress = jest.fn();
    await render(
      <AppMyButton text="Proses Antrian" loading={loading} onPress={onPress} icon={<Text>ikon</Text>} />,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Proses Antrian' }));
    expect(onPress).toHaveBeenCalledTimes(runs);
    expect(screen.getByText('Proses Antrian')).toBeOnTheScreen();
    // Comparing with the loading flag checks presence in one row and absence in the other, so icon
    // and spinner can never both pass at once.
    expect(screen.queryByText('ikon') === null).toBe(loading);
    expect(screen.queryByTestId('app-my-button-progress') !== null).toBe(loading);
  });

  // Without wrap the label is cut to one line in a fixed height of 44. With wrap the line limit is
  // undefined, meaning none, and 44 becomes a minimum so the button can grow with its text, while
  // the maximum width keeps it within its parent.
  it.each([
    [false, 1, { height: 44 }],
    [true, undefined, { minHeight: 44, maxWidth: '100%' as const }],
  ])('wrap %p: the label takes %p lines; the button keeps to its place', async (wrap, lines, box) => {
    const name = 'Pengaduan melalui Layanan Aspirasi dan Pengaduan Online Rakyat (SP4N LAPOR!)';
    await render(<AppMyButton text={name} wrap={wrap} />);
    expect(screen.getByText(name).props.numberOfLines).toBe(lines);
    expect(screen.getByRole('button', { name })).toHaveStyle(box);
  });
});
