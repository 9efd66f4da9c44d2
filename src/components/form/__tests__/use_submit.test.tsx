/*
 * Tests useSubmit through a small form whose submissions hang until the test releases them. A
 * press starts an action that queues its resolver in pending, and answer hands a step to whatever
 * is queued, so a press must come before its answer. The module variables carry this between form
 * and test and are reset before each case.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useSubmit, type Submission } from '../use_submit';

/**
 * answer runs inside the submitted action; sheet, if given, is what that action passes to
 * holdUntil.
 */
type Step = { answer: () => void; sheet?: Promise<unknown> };

let calls = 0;
let pending: ((step: Step) => void)[] = [];
let latest: Submission | undefined;

/** A form whose every press waits for the test to answer it. */
function Form() {
  const submission = useSubmit();
  useEffect(() => {
    // Without a dependency list this runs after every render of the form, so latest follows the
    // newest submission.
    latest = submission;
  });
  const press = () =>
    submission.submit(async (holdUntil) => {
      // Counted before the wait, so calls tells how many actions started, not how many finished.
      calls += 1;
      const step = await new Promise<Step>((resolve) => pending.push(resolve));
      step.answer();
      if (step.sheet) holdUntil(step.sheet);
    });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Kirim" onPress={press}>
      <Text>{submission.busy ? 'sibuk' : 'siap'}</Text>
    </Pressable>
  );
}

const press = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kirim' })));
const answer = (step: Step = { answer: () => undefined }) =>
  act(async () => {
    // splice empties the queue as it reads it, so a later answer reaches only newer presses.
    for (const resolve of pending.splice(0)) resolve(step);
  });

beforeEach(() => {
  calls = 0;
  pending = [];
  latest = undefined;
});

describe('useSubmit', () => {
  it('sends once for presses while the answer is on its way, then takes the next press', async () => {
    await render(<Form />);
    await press();
    await press();
    expect(screen.getByText('sibuk')).toBeOnTheScreen();
    expect(calls).toBe(1);
    await answer();
    expect(screen.getByText('siap')).toBeOnTheScreen();
    await press();
    expect(calls).toBe(2);
  });

  it('holds while the result sheet is up, also after a fast answer', async () => {
    let close: () => void = () => undefined;
    // The promise executor runs at once, so close is already the real resolver here.
    const sheet = new Promise<void>((resolve) => (close = resolve));
    await render(<Form />);
    await press();
    await answer({ answer: () => undefined, sheet });
    // the spinner is gone, the sheet still slides over the button
    expect(screen.getByText('siap')).toBeOnTheScreen();
    // The form reads "siap" again, yet this press is dropped: busy ends with the action, the hold
    // only with the sheet.
    await press();
    expect(calls).toBe(1);
    await act(async () => close());
    await press();
    expect(calls).toBe(2);
  });

  it('tells whether its page is still the one on top', async () => {
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    function Other() {
      return <Text>halaman lain</Text>;
    }
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="form" component={Form} />
          <Stack.Screen name="other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Taken before navigating, so the same object has to give a new answer once another page
    // covers the form.
    const form = latest!;
    expect(form.isTop()).toBe(true);
    await act(async () => ref.navigate('other'));
    expect(form.isTop()).toBe(false);
  });

  it('counts a form outside a navigator as on top until it closes', async () => {
    const view = await render(<Form />);
    const form = latest!;
    expect(form.isTop()).toBe(true);
    // The test still holds the submission after the unmount, as an action that finishes late
    // would.
    await view.unmount();
    expect(form.isTop()).toBe(false);
  });
});
