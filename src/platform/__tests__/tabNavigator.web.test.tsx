/*
 * Renders a three-tab navigator, one tab holding a two-screen stack, into a DOM and drives it by
 * clicks. The screens record their mounts in the shared drawn list and keep a press count, so the
 * tests can tell a scene that was hidden from one that was built again. Fake timers are run out
 * after stack moves, before the result is checked.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createTabs } from '../tabNavigator';
import { createTabStack } from '../tabStack';

// The browser's tab navigator, drawn by react-native-web into a DOM, as the
// browser draws it.

const drawn: string[] = [];

/** A screen that counts its presses (state a hidden tab must keep) and notes its first draw. */
function Counter({ name }: { name: string }) {
  const [presses, setPresses] = useState(0);
  // Runs once per mount, since name stays the same: a name listed twice would mean the screen was
  // rebuilt and lost its count.
  useEffect(() => {
    drawn.push(name);
  }, [name]);
  return (
    <Pressable onPress={() => setPresses((n) => n + 1)}>
      <Text>{`${name}: ${presses}`}</Text>
    </Pressable>
  );
}

function First() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <View>
      <Counter name="first" />
      <Pressable onPress={() => navigation.navigate('Second')}>
        <Text>further</Text>
      </Pressable>
    </View>
  );
}

const Second = () => <Counter name="second" />;
const Plain = () => <Counter name="plain" />;
const Never = () => <Counter name="never" />;

const Deep = createTabStack<{ First: undefined; Second: undefined }>({ First, Second });
const Icon = () => null;
const Tabs = createTabs<{ Deep: undefined; Plain: undefined; Never: undefined }>(
  [
    { name: 'Deep', label: 'Глубокая', Icon, screen: Deep },
    { name: 'Plain', label: 'Простая', Icon, screen: Plain },
    { name: 'Never', label: 'Нетронутая', Icon, screen: Never },
  ],
  'Plain',
);

/**
 * With selected given, the query throws unless that tab has that state; left out, either state
 * matches.
 */
const tab = (name: string, selected?: boolean) =>
  screen.getByRole('tab', { name, ...(selected === undefined ? {} : { selected }) });

/** Shown: in the page and not inside a scene put out of sight. */
const shown = (text: string) => screen.getByText(text).closest('[aria-hidden="true"]') === null;

const press = async (element: Element) => {
  await act(async () => fireEvent.click(element));
};

beforeEach(() => {
  // Emptied in place, because the screens push into this same array.
  drawn.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the browser tab bar', () => {
  it('opens on its first tab, draws a tab when first opened and keeps the others as they were', async () => {
    render(
      <NavigationContainer>
        <Tabs />
      </NavigationContainer>,
    );
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Глубокая',
      'Простая',
      'Нетронутая',
    ]);
    // Plain is second in the list but open at the start: the second argument of createTabs names
    // the opening tab.
    expect(tab('Простая', true)).toBeTruthy();
    expect(drawn).toEqual(['plain']);

    // Raises the count to 1, so a kept scene differs from a fresh one, which would read 0.
    await press(screen.getByText('plain: 0'));
    await press(tab('Глубокая'));
    expect(tab('Глубокая', true)).toBeTruthy();
    expect(shown('first: 0')).toBe(true);
    // Out of sight, not gone: neither readers nor the keyboard reach it.
    expect(shown('plain: 1')).toBe(false);
    expect(getComputedStyle(screen.getByText('plain: 1').closest('[aria-hidden]')!).display).toBe(
      'none',
    );

    await press(tab('Простая'));
    expect(shown('plain: 1')).toBe(true);
    // Coming back added no second 'plain', so that scene stayed mounted; 'never' is missing
    // because its tab was not opened.
    expect(drawn).toEqual(['plain', 'first']);
  });

  it("pressing the open tab again takes its stack back to the start; another tab's stack keeps its place", async () => {
    render(
      <NavigationContainer>
        <Tabs />
      </NavigationContainer>,
    );
    await press(tab('Глубокая'));
    await press(screen.getByText('further'));
    await act(() => jest.runAllTimersAsync());
    expect(shown('second: 0')).toBe(true);

    // Away and back: still on the second screen.
    await press(tab('Простая'));
    // Plain is open here, so this press only switches tabs and the stack stays on Second.
    await press(tab('Глубокая'));
    await act(() => jest.runAllTimersAsync());
    expect(shown('second: 0')).toBe(true);

    // The same press with Deep already open takes the stack back to First.
    await press(tab('Глубокая'));
    await act(() => jest.runAllTimersAsync());
    expect(shown('first: 0')).toBe(true);
    // The query would find hidden text too, so null means Second was removed, not just put out of
    // sight.
    expect(screen.queryByText('second: 0')).toBeNull();
  });
});
