/*
 * Checks how long toast cards stay, how they stack and that the screen beneath stays usable, all
 * on a fake clock. Before each test the host is rendered around Probe, which hands the toast API
 * out through `host`; post calls that API and advance moves the clock, both inside act so that the
 * screen is up to date when it is read. A mocked animation module turns native-driven phases into
 * timers of their real length, so the one clock drives a card from entry to exit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { NativeModules, Pressable, Text } from 'react-native';

import { useToast } from './toast-provider';
import type { ToastContextValue } from './toast-types';
import { renderWithProviders } from '../../test/render';

/**
 * Filled by Probe's effect, so it can be used only after a render.
 */
const host: { api?: ToastContextValue } = {};

function Probe() {
  const api = useToast();
  useEffect(() => {
    host.api = api;
  });
  return null;
}

function post(...args: Parameters<ToastContextValue['toast']>) {
  act(() => host.api!.toast(...args));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

type EndCallback = (result: { finished: boolean }) => void;

// The jest mock of the native animation module ends every animation after 16 ms; give the
// native-driven phases their real length so the timing below is the card's own.
function runNativeAnimationsInRealTime() {
  // The native phases still under way, by animation id; an entry goes when its timer fires or the
  // phase is stopped.
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
  const { startAnimatingNode, stopAnimation } = NativeModules.NativeAnimatedModule;
  jest
    .mocked(startAnimatingNode)
    .mockImplementation(
      (animationId: number, _node: number, config: { frames: number[] }, end: EndCallback) => {
        // The frames are 60 a second plus a closing one: a 500 ms slide has 31, and 30 * 1000 / 60
        // gives back 500.
        const ms = ((config.frames.length - 1) * 1000) / 60;
        const timer = setTimeout(() => {
          running.delete(animationId);
          end({ finished: true });
        }, ms);
        running.set(animationId, { timer, end });
      },
    );
  jest.mocked(stopAnimation).mockImplementation((animationId: number) => {
    const animation = running.get(animationId);
    // Stopping a phase that has already ended finds no entry, so its end callback does not run
    // twice.
    if (!animation) return;
    running.delete(animationId);
    clearTimeout(animation.timer);
    // With finished false the card does not call onDone, so a card unmounted halfway reports
    // nothing.
    animation.end({ finished: false });
  });
}

// Only the cards render text here.
const shown = () => screen.queryAllByText(/.+/).map((text) => text.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsInRealTime();
  renderWithProviders(<Probe />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('notice timing', () => {
  it.each([
    [undefined, 3000],
    [1500, 1500],
    [4000, 4000],
  ])('a notice with duration %p stays %p ms in all', (duration, total) => {
    post('Guardado.', 'success', duration);
    advance(total - 20);
    expect(screen.getByText('Guardado.')).toBeTruthy();
    advance(60);
    expect(screen.queryByText('Guardado.')).toBeNull();
  });

  it('fills the progress bar during the middle phase only', () => {
    post('A carregar');
    const width = () => screen.getByTestId('toast-progress').props.style.width;
    advance(490);
    expect(width()).toBe('0%');
    // Now at 1500 ms: after the 500 ms entry the bar is 1000 ms into its 2000 (3000 less both
    // slides), about half way on the symmetric curve.
    advance(1000 + 10);
    expect(parseFloat(width())).toBeGreaterThan(40);
    expect(parseFloat(width())).toBeLessThan(60);
  });

  it('still leaves after its duration without a progress bar', () => {
    post('Sem barra', 'info', 2000, false);
    expect(screen.queryByTestId('toast-progress')).toBeNull();
    advance(2100);
    expect(screen.queryByText('Sem barra')).toBeNull();
  });
});

describe('notice queue', () => {
  it('stacks notices oldest first and lets each leave on its own clock', () => {
    post('primeiro', 'default', 1500);
    advance(100);
    post('segundo', 'destructive', 4000);
    advance(100);
    post('terceiro', 'info', 2000);
    expect(shown()).toEqual(['primeiro', 'segundo', 'terceiro']);

    // The clock stands at 200. The notices end at 1500, 100 + 4000 = 4100 and 200 + 2000 = 2200,
    // and the reads below fall at 1600, 2300 and 4300.
    advance(1400);
    expect(screen.queryByText('primeiro')).toBeNull();
    expect(screen.getByText('segundo')).toBeTruthy();
    expect(screen.getByText('terceiro')).toBeTruthy();

    advance(700);
    expect(screen.queryByText('terceiro')).toBeNull();
    expect(screen.getByText('segundo')).toBeTruthy();

    advance(2000);
    expect(shown()).toHaveLength(0);
  });

  it('removes notices of the same millisecond together, when the first one ends', () => {
    // The fake clock stands still between the two calls, so both notices get the same id.
    jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    act(() => {
      host.api!.toast('curto', 'default', 1500);
      host.api!.toast('longo', 'default', 4000);
    });
    expect(shown()).toHaveLength(2);
    advance(1550);
    expect(screen.queryByText('curto')).toBeNull();
    expect(screen.queryByText('longo')).toBeNull();
  });

  it('keeps every notice posted in one turn', () => {
    act(() => {
      for (let i = 0; i < 5; i++) host.api!.toast(`n${i}`);
    });
    expect(shown()).toHaveLength(5);
  });

  it('keeps the screen it wraps usable while a notice shows', () => {
    const onPress = jest.fn();
    // Drops the tree from beforeEach, so that one host remains and the new Probe refills host.api.
    screen.unmount();
    renderWithProviders(
      <>
        <Probe />
        <Pressable accessibilityRole="button" onPress={onPress}>
          <Text>Continuar</Text>
        </Pressable>
      </>,
    );
    post('Aviso');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Aviso')).toBeTruthy();
  });
});

it('refuses useToast outside the host', () => {
  expect(() => render(<Probe />)).toThrow('useToast must be used within ToastProvider');
});
