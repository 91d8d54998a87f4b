import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createTabs } from '../tabNavigator.web';
import { createTabStack } from '../tabStack';

// The browser's tab navigator, drawn here by the phone's widgets: what it does
// with routes, scenes and presses is the same in both.

const drawn: string[] = [];

/** A screen that counts its presses (state a hidden tab must keep) and notes its first draw. */
function Counter({ name }: { name: string }) {
  const [presses, setPresses] = useState(0);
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

const tab = (name: string, selected?: boolean) =>
  screen.getByRole('tab', { name, ...(selected === undefined ? {} : { selected }) });

beforeEach(() => {
  drawn.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the browser tab bar', () => {
  it('opens on its first tab, draws a tab when first opened and keeps the others as they were', async () => {
    await render(
      <NavigationContainer>
        <Tabs />
      </NavigationContainer>,
    );
    expect(
      screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.props['aria-label']),
    ).toEqual(['Глубокая', 'Простая', 'Нетронутая']);
    expect(tab('Простая', true)).toBeOnTheScreen();
    expect(drawn).toEqual(['plain']);

    await fireEvent.press(screen.getByText('plain: 0'));
    await fireEvent.press(tab('Глубокая'));
    expect(tab('Глубокая', true)).toBeOnTheScreen();
    expect(screen.getByText('first: 0')).toBeVisible();
    // Out of sight, not gone: neither readers nor the keyboard reach it.
    expect(screen.queryByText('plain: 1')).toBeNull();
    expect(screen.getByText('plain: 1', { includeHiddenElements: true })).not.toBeVisible();

    await fireEvent.press(tab('Простая'));
    expect(screen.getByText('plain: 1')).toBeVisible();
    expect(drawn).toEqual(['plain', 'first']);
  });

  it("pressing the open tab again takes its stack back to the start; another tab's stack keeps its place", async () => {
    await render(
      <NavigationContainer>
        <Tabs />
      </NavigationContainer>,
    );
    await fireEvent.press(tab('Глубокая'));
    await fireEvent.press(screen.getByText('further'));
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByText('second: 0')).toBeVisible();

    // Away and back: still on the second screen.
    await fireEvent.press(tab('Простая'));
    await fireEvent.press(tab('Глубокая'));
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByText('second: 0')).toBeVisible();

    await fireEvent.press(tab('Глубокая'));
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByText('first: 0')).toBeVisible();
    expect(screen.queryByText('second: 0', { includeHiddenElements: true })).toBeNull();
  });
});
