/*
 * Renders the host with several root modals asking at once and checks which one is presented, how
 * one gives way to the next, and how a notice shared by several elements behaves. App turns plain
 * request records into RootModal elements, so most tests change what is asked by rerendering with
 * another list. Nothing native reports a dismissal under Jest, so the tests call the modal's
 * onDismiss themselves or advance the clock to the host's fallback.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, Platform, Text } from 'react-native';

import RootModal, { useAnswerNotice } from './RootModal';
import RootModalHost from './RootModalHost';
import type { RootModalKind } from './priority';

type Request = { name: string; kind: RootModalKind; visible: boolean; notice?: string };

function App({ requests }: { requests: Request[] }) {
  return (
    <RootModalHost>
      {requests.map((r) => (
        <RootModal key={r.name} kind={r.kind} visible={r.visible} notice={r.notice}>
          <Text>{r.name}</Text>
        </RootModal>
      ))}
    </RootModalHost>
  );
}

/**
 * A modal on its way out stays mounted with visible false, so counting Modal elements alone would
 * include it.
 */
const onScreen = () => screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible);
const shownTexts = () =>
  onScreen()
    .flatMap((m) => screen.UNSAFE_getAllByType(Text).filter((t) => isInside(t, m)))
    .map((t) => t.props.children);
const isInside = (node: { parent: unknown }, ancestor: unknown): boolean => {
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as never)
    if (n === ancestor) return true;
  return false;
};
/**
 * Plays the part of UIKit's report. The query throws unless exactly one Modal is mounted.
 */
const dismiss = () => act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());

describe('the root modal host', () => {
  it.each([
    [['announcement', 'update'], 'update'],
    [['dialog', 'offline'], 'offline'],
    [['announcement', 'loading', 'dialog'], 'loading'],
    [['announcement', 'dialog'], 'dialog'],
  ] as [RootModalKind[], RootModalKind][])('of %j presents only %s', (kinds, shown) => {
    // The place in rootModalKinds decides, not the order of rendering: announcement, loading and
    // dialog stand at 4, 2 and 3, so loading wins although it is rendered second.
    render(<App requests={kinds.map((kind) => ({ name: kind, kind, visible: true }))} />);
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    expect(shownTexts()).toEqual([shown]);
  });

  it('on iOS presents the next notice only once the last one is dismissed', () => {
    // The host waits for a dismissal on iOS alone; on another platform the steps below would not
    // hold.
    expect(Platform.OS).toBe('ios');
    const sheet: Request = { name: 'sheet', kind: 'dialog', visible: true };
    const sending: Request = { name: 'sending', kind: 'loading', visible: false };
    const { rerender } = render(<App requests={[sheet, sending]} />);
    expect(shownTexts()).toEqual(['sheet']);
    // "Confirm": the sheet closes and the spinner asks in the same render.
    rerender(
      <App
        requests={[
          { ...sheet, visible: false },
          { ...sending, visible: true },
        ]}
      />,
    );
    // The registry's top is already the spinner, but the host still holds the sheet, so neither is
    // visible.
    expect(onScreen()).toHaveLength(0);
    // The sheet's modal has to stay mounted while hidden, since its onDismiss is what lets the
    // host move on.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    dismiss();
    expect(shownTexts()).toEqual(['sending']);
  });

  it('goes on after a second without the dismissal report', () => {
    // Must come before the rerender below, whose effect starts the fallback timer; a timer started
    // on the real clock would not be advanced.
    jest.useFakeTimers();
    try {
      const a: Request = { name: 'a', kind: 'dialog', visible: true };
      const b: Request = { name: 'b', kind: 'dialog', visible: true };
      const { rerender } = render(<App requests={[a, b]} />);
      expect(shownTexts()).toEqual(['a']);
      rerender(<App requests={[{ ...a, visible: false }, b]} />);
      expect(onScreen()).toHaveLength(0);
      act(() => jest.advanceTimersByTime(1000));
      expect(shownTexts()).toEqual(['b']);
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('keeps one notice asked for by two screens presented once, through the change of screen', () => {
    const old: Request = { name: 'card', kind: 'announcement', visible: true, notice: 'card' };
    // Another name gives another React key and so a second element, while the notice stays the
    // same.
    const fresh: Request = { ...old, name: 'card again' };
    const { rerender } = render(<App requests={[old, fresh]} />);
    expect(shownTexts()).toEqual(['card']);
    rerender(<App requests={[fresh]} />);
    // The same notice stays up (its content from the screen that remains), nothing is dismissed.
    expect(shownTexts()).toEqual(['card again']);
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
  });

  it('ends an answered notice for every screen that asked for it', () => {
    function Asker({ name, onAnswer }: { name: string; onAnswer?: (answer: () => void) => void }) {
      const answer = useAnswerNotice('card');
      // Hands the callback out during render, so the test can answer from outside the component.
      onAnswer?.(answer);
      return (
        <RootModal kind="announcement" visible notice="card">
          <Text>{name}</Text>
        </RootModal>
      );
    }
    let answer = () => {};
    const { rerender } = render(
      <RootModalHost>
        <Asker name="old home" onAnswer={(a) => (answer = a)} />
        <Asker name="new home" />
      </RootModalHost>,
    );
    expect(shownTexts()).toEqual(['old home']);
    // Both standing requests are marked as answered, which leaves the registry no top entry, and
    // the host hides the modal it holds.
    act(() => answer());
    expect(onScreen()).toHaveLength(0);
    // Asked anew (another screen, later): shown again.
    rerender(
      <RootModalHost>
        <Asker name="old home" />
        <Asker name="new home" />
        <Asker name="third" />
      </RootModalHost>,
    );
    // The third request has the notice the host still holds, so it takes that modal over without
    // waiting; as nothing is leaving by then, this report clears nothing.
    dismiss();
    expect(shownTexts()).toEqual(['third']);
  });

  it('draws its own modal when no host holds it', () => {
    render(
      <RootModal kind="dialog" visible>
        <Text>alone</Text>
      </RootModal>,
    );
    expect(screen.getByText('alone')).toBeTruthy();
  });
});
