/*
 * Drives the swiper through pointer events and checks what it draws, which cards it builds and
 * when it reports a move. Time stands still unless a test advances it: animation frames and idle
 * callbacks collect in queues that `runFrames` and `runIdle` empty. A typical test mounts the
 * deck, clears the build counter, drags, runs the frames of the motion and then looks at the
 * layers by test id. Running the idle queue is a separate step, because that is when cards not yet
 * drawn are built. Two tests put an `animate` method on elements to check motions played by the
 * compositor instead of by frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { screen as appScreen, DESIGN_WIDTH } from '../../../platform/screen';
import { CardStackSwiper } from './card_stack_swiper';
import { layerTransform, MOTION_EASING } from './card_stack_machine';

// animation frames driven by hand: each flush runs one frame at the given time
let frames: FrameRequestCallback[] = [];
/**
 * Callbacks waiting for an idle moment; they run when a test calls `runIdle`, so a test can look
 * at the deck before and after the building ahead.
 */
let idle: (() => void)[] = [];
let now = 0;
beforeEach(() => {
  frames = [];
  idle = [];
  now = 0;
  // `push` returns the new length, so handles start at 1 and callback n sits at place n - 1.
  // Cancelling overwrites that place with an empty function instead of removing it, which keeps
  // the other handles pointing at their own callbacks.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => undefined));
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    frames.push(cb);
    return frames.length;
  });
  // Cancelling does nothing here, so a frame requested before a cancel still runs at the next
  // flush.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  // Reads `now` at the time of the call, so the clock agrees with the timestamps `runFrames`
  // passes to the frames.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // At this width a logical point is one pixel, so drag distances can be read as points and the
  // threshold is 112.5. It has to be set before every test because one of them changes the screen
  // size.
  appScreen.update(375, 812);
});

/**
 * Steps the clock by 16 ms and goes one frame beyond `ms`, so a motion that starts counting at the
 * first frame still finishes. For 250 the limit is 266 ms, and the 17th frame, at 272 ms, is the
 * last.
 */
function runFrames(ms: number) {
  const end = now + ms + 16;
  while (now < end) {
    now += 16;
    // The queue is swapped before it runs, so a frame requested by a callback waits for the next
    // step instead of running twice at the same time.
    const pending = frames;
    frames = [];
    act(() => pending.forEach((cb) => cb(now)));
  }
}

afterEach(() => vi.unstubAllGlobals());

/**
 * Runs what is queued at this moment; a callback that asks for another idle moment needs a further
 * `runIdle`.
 */
function runIdle() {
  const pending = idle;
  idle = [];
  act(() => pending.forEach((cb) => cb()));
}

/**
 * Presses on the front card but moves and releases on the window, since the finger may leave the
 * card during a drag. The distance comes in two halves, so the deck must add them up. It ends at
 * the release: the motion is still to be played with `runFrames`.
 */
function drag(dx: number) {
  const front = screen.getByTestId('card-layer-front');
  fireEvent.pointerDown(front, { pointerId: 1, isPrimary: true, clientX: 200 });
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 200 + dx / 2 });
  fireEvent.pointerMove(window, { pointerId: 1, clientX: 200 + dx });
  fireEvent.pointerUp(window, { pointerId: 1, clientX: 200 + dx });
}

/**
 * Four cards with index 1 in front fill all four layers with different cards: 0 behind, 1 in
 * front, 2 and 3 ahead.
 */
const WORDS = ['猫', '犬', '鳥', '魚'];

/**
 * `built` counts the calls of the item builder and `changed` the reported moves. The given props
 * are spread last and so replace the defaults.
 */
function setup(props: Partial<React.ComponentProps<typeof CardStackSwiper<string>>> = {}) {
  const built = vi.fn((word: string, i: number) => <span data-testid={`card-${i}`}>{word}</span>);
  const changed = vi.fn();
  const view = render(<CardStackSwiper items={WORDS} itemBuilder={built} initialIndex={1} onIndexChanged={changed} {...props} />);
  return { built, changed, view };
}

type Entry = { word: string };

/** A session whose every move takes the card that was on top out of the deck, which goes on at its place. */
function LeavingSession({ entries, start, built }: { entries: Entry[]; start: number; built: (e: Entry) => React.ReactNode }) {
  const [state, setState] = useState({ items: entries, current: start });
  const changed = () => {
    // The reported index is not used: it refers to the list before the removal. Once the top card
    // is taken out, its successor slides into the same place, so `current` stays as it is. If the
    // last card leaves, that place no longer exists and the deck goes on at 0.
    const rest = state.items.filter((_, k) => k !== state.current);
    setState({ items: rest, current: state.current < rest.length ? state.current : 0 });
  };
  return <CardStackSwiper items={state.items} keyByItem loop initialIndex={state.current} onIndexChanged={changed} itemBuilder={built} />;
}

describe('CardStackSwiper', () => {
  // Building a card at every pointer move would make the drag stutter, so the builds of the first
  // render are cleared and none may follow. Offsets count from the press at 200: 150 gives -50,
  // and 260 gives 60, the sum of -50 and 110. A positive offset also uncovers the previous card.
  it('moves the front card by transform only, without building cards while dragging', () => {
    const { built } = setup();
    const front = screen.getByTestId('card-layer-front');
    built.mockClear();
    fireEvent.pointerDown(front, { pointerId: 1, isPrimary: true, clientX: 200 });
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 150 });
    expect(front.style.transform).toBe('translate3d(-50px, 0, 0) rotate(-0.05rad)');
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 260 });
    expect(front.style.transform).toBe('translate3d(60px, 0, 0) rotate(0.06rad)');
    expect(screen.getByTestId('card-layer-previous').style.opacity).toBe('1');
    expect(built).not.toHaveBeenCalled();
  });

  // The release alone must not report anything; the index is told when the card has flown out.
  // Afterwards the new front card has to be back at offset 0, not at the end pose of the one that
  // left.
  it('flies the card out past the threshold and reports the new index once', () => {
    const { changed } = setup();
    drag(-150);
    expect(changed).not.toHaveBeenCalled();
    runFrames(250);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('card-layer-front').dataset.index).toBe('2');
    expect(screen.getByTestId('card-layer-front').style.transform).toBe('translate3d(0px, 0, 0) rotate(0rad)');
  });

  it('springs back short of the threshold without a callback', () => {
    const { changed } = setup();
    drag(-100);
    runFrames(250);
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-layer-front').dataset.index).toBe('1');
  });

  // Without the division by 1.28, the first drag of 140 px would pass a limit of 112.5 and move
  // the deck.
  it('compares the threshold in logical points', () => {
    appScreen.update(480, 1040); // 1.28 viewport px per point
    const { changed } = setup();
    drag(-140); // 109 points: short of 112.5
    runFrames(250);
    expect(changed).not.toHaveBeenCalled();
    drag(-150); // 117 points
    runFrames(250);
    expect(changed).toHaveBeenCalledWith(2);
  });

  // Compares the element itself, not its text: a card mounted anew in the front layer would look
  // the same but lose its state and cost a build during the move.
  it('keeps a card view when it moves from layer to layer', () => {
    setup();
    const next = screen.getByTestId('card-2');
    drag(-150);
    runFrames(250);
    expect(screen.getByTestId('card-layer-front')).toContainElement(next);
  });

  // Index 3 draws 2 to 5, and the kept range of 1 to 6 adds one card at each end. After the move
  // to 4 the range is 2 to 7, so card 6 is already there to be drawn, 7 is left for the next idle
  // moment and 1 is dropped.
  it('builds the card a move needs ahead, at an idle moment, and draws it without building', () => {
    const words = ['一', '二', '三', '四', '五', '六', '七', '八'];
    const built = vi.fn((word: string, i: number) => <span data-testid={`card-${i}`}>{word}</span>);
    const changed = vi.fn();
    render(<CardStackSwiper items={words} itemBuilder={built} initialIndex={3} onIndexChanged={changed} />);
    const ids = () => built.mock.calls.map(([, i]) => i).sort();
    expect(ids()).toEqual([2, 3, 4, 5]);
    built.mockClear();
    runIdle();
    // the card after the last one drawn, and the one before the previous
    expect(ids()).toEqual([1, 6]);
    expect(screen.getByTestId('card-6').parentElement).toHaveAttribute('data-testid', 'card-spare');
    expect(screen.getByTestId('card-6').parentElement!.style.opacity).toBe('0');
    built.mockClear();
    drag(-150);
    runFrames(250);
    expect(changed).toHaveBeenCalledWith(4);
    expect(built).not.toHaveBeenCalled();
    const back = screen.getByTestId('card-layer-ahead2');
    expect(back).toContainElement(screen.getByTestId('card-6'));
    expect(back.style.opacity).toBe('1');
    runIdle();
    expect(ids()).toEqual([7]);
    expect(screen.queryByTestId('card-1')).toBeNull();
  });

  // With `animate` present the motion ends when the test calls `onfinish`, not when frames run.
  // The order is the point: first the cards restack, later the page is told, so the work the page
  // does on a new index does not delay the frame in which the deck comes to rest.
  it('after a motion on the compositor, tells the page of the move in a task after the rest frame', async () => {
    const animations: { onfinish: (() => void) | null; cancel: () => void }[] = [];
    // The property has to be configurable, or the `delete` in the finally block would fail and
    // later tests, which count on frames, would wait for an `onfinish` that nobody calls.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: () => {
        const animation = { onfinish: null, cancel: vi.fn() };
        animations.push(animation);
        return animation;
      },
    });
    try {
      const { changed } = setup();
      drag(-150);
      expect(animations.length).toBeGreaterThan(0);
      act(() => animations[0].onfinish?.());
      // the rest frame restacks the cards alone
      expect(screen.getByTestId('card-layer-front').dataset.index).toBe('2');
      expect(changed).not.toHaveBeenCalled();
      // The report comes in a later task, so it is awaited; checking straight away would still
      // find no call.
      await vi.waitFor(() => expect(changed).toHaveBeenCalledWith(2));
      expect(changed).toHaveBeenCalledTimes(1);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  // The compositor gets two keyframes and a curve in place of a computed pose per frame. The stub
  // records the element, the frames and the easing of every call, so each layer's motion can be
  // looked up by its element.
  it('plays a fly-out on the compositor from its ends, eased by the curves of the moves', () => {
    const calls: { el: HTMLElement; frames: Keyframe[]; easing: unknown }[] = [];
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: HTMLElement, frames: Keyframe[], options: KeyframeAnimationOptions) {
        calls.push({ el: this, frames, easing: options.easing });
        return { onfinish: null, cancel: vi.fn() };
      },
    });
    try {
      setup();
      const front = screen.getByTestId('card-layer-front');
      const next = screen.getByTestId('card-layer-ahead1');
      drag(-150);
      const byEl = new Map(calls.map((c) => [c.el, c]));
      const flying = byEl.get(front)!;
      expect(flying.easing).toBe(MOTION_EASING.pose);
      expect(flying.frames.map((f) => f.offset)).toEqual([0, 1]);
      expect(flying.frames[0].transform).toBe('translate3d(-150px, 0, 0) rotate(-0.15rad)');
      // 1.5 screen widths out, turned by half a radian
      expect(flying.frames[1].transform).toBe(`translate3d(${-1.5 * DESIGN_WIDTH}px, 0, 0) rotate(-0.5rad)`);
      const rising = byEl.get(next)!;
      expect(rising.easing).toBe(MOTION_EASING.rise);
      // The elements have no measured size in this environment, hence 0 for width and height: the
      // transform then holds the bare scale. The card ahead goes from depth 1, 20 px down at scale
      // 0.94, to depth 0, which is the front place at scale 1.
      expect(rising.frames[0].transform).toBe(layerTransform(1, 0, 0));
      expect(rising.frames.at(-1)!.transform).toBe(layerTransform(0, 0, 0));
      // the previous card stays where it is
      expect(byEl.has(screen.getByTestId('card-layer-previous'))).toBe(false);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  // The callback is for moves made by the user. Reporting an index the page itself has just set
  // would send the page its own value back.
  it('takes a new initial index while resting, silently', () => {
    const { changed, view } = setup();
    view.rerender(<CardStackSwiper items={WORDS} itemBuilder={(w) => w} initialIndex={3} onIndexChanged={changed} />);
    expect(screen.getByTestId('card-layer-front').dataset.index).toBe('3');
    expect(changed).not.toHaveBeenCalled();
  });

  // As the stubbed cancel keeps queued frames, a frame requested before the removal still runs
  // here, and even then it must not report a move.
  it('calls nothing when removed during a fly-out', () => {
    const { changed, view } = setup();
    drag(-150);
    view.unmount();
    runFrames(250);
    expect(changed).not.toHaveBeenCalled();
  });

  // A browser may send a click after a press and release on the same element, and `fireEvent` does
  // not, so the test sends it by hand. The pull of 50 is short of the threshold: any real drag
  // swallows the click, not just one that moves the deck. Exactly one click is swallowed, as the
  // second must reach the button.
  it('turns a drag into no click on the card', () => {
    const onClick = vi.fn();
    render(
      <CardStackSwiper
        items={WORDS}
        itemBuilder={(w, i) => (
          <button data-testid={`b-${i}`} onClick={onClick}>
            {w}
          </button>
        )}
      />,
    );
    const button = screen.getByTestId('b-0');
    fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, clientX: 200 });
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 150 });
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 150 });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('keyed by item, in a loop: a card that leaves takes only its own card; the others keep their elements and builds', () => {
    type Entry = { word: string };
    const entries: Entry[] = ['猫', '犬', '鳥', '魚', '馬', '牛'].map((word) => ({ word }));
    const built = vi.fn((e: Entry) => <span>{e.word}</span>);
    // as a session does: the card that was on top when the deck moved leaves, the deck goes on at its place
    function Session() {
      const [state, setState] = useState({ items: entries, current: 1 });
      const changed = (index: number) => {
        // A one-card loop reports the index it already had; such a report removes nothing here.
        if (index === state.current) return;
        const rest = state.items.filter((_, k) => k !== state.current);
        setState({ items: rest, current: state.current < rest.length ? state.current : 0 });
      };
      return (
        <CardStackSwiper items={state.items} keyByItem loop initialIndex={state.current} onIndexChanged={changed} itemBuilder={built} />
      );
    }
    render(<Session />);
    const front = () => screen.getByTestId('card-layer-front');
    // Taken before the move, so that the later `toBe` can prove that the next card came to the
    // front in its own element. By index alone this would go wrong: after 犬 leaves, 鳥 takes over
    // index 1.
    const before = { front: front(), next: screen.getByTestId('card-layer-ahead1') };
    expect([before.front.textContent, before.next.textContent]).toEqual(['犬', '鳥']);
    built.mockClear();
    drag(-150);
    runFrames(250);
    // 犬 left: 鳥 on top in the element it had, 魚 behind it, 馬 built as the one card new to the deck
    expect(front()).toBe(before.next);
    expect(screen.getAllByText(/./).map((el) => el.textContent)).not.toContain('犬');
    expect([
      front().textContent,
      screen.getByTestId('card-layer-ahead1').textContent,
      screen.getByTestId('card-layer-ahead2').textContent,
    ]).toEqual(['鳥', '魚', '馬']);
    // No idle moment was run, so the fourth card on from 猫 onwards, 魚, is the last one built at
    // the start; 馬 enters the layers with the move and is the single build.
    expect(built.mock.calls.map(([e]) => e.word)).toEqual(['馬']);
  });

  // With 七 at index 6 of eight, the unwrapped range is 4 to 9, and 9 wraps to index 1, which is 二.
  // After 七 leaves, seven cards remain with 八 at index 6; the range is again 4 to 9, but 9 now
  // wraps to index 2, so 三 is the one card still to build.
  it('keyed by item, in a loop: the card behind, wrapped round, is built ahead, so a card that leaves builds none', () => {
    const entries: Entry[] = ['一', '二', '三', '四', '五', '六', '七', '八'].map((word) => ({ word }));
    const built = vi.fn((e: Entry) => <span>{e.word}</span>);
    render(<LeavingSession entries={entries} start={6} built={built} />);
    const words = () => built.mock.calls.map(([e]) => e.word).sort();
    // Both sides are sorted because the default order goes by character code, not by the numbers
    // the characters stand for.
    expect(words()).toEqual(['一', '六', '七', '八'].sort());
    built.mockClear();
    runIdle();
    // the one before the previous, and past the last card the second
    expect(words()).toEqual(['二', '五'].sort());
    built.mockClear();
    drag(-150);
    runFrames(250);
    // 七 left: 八 on top, 一 and 二 behind it, all built before
    expect(built).not.toHaveBeenCalled();
    expect([
      screen.getByTestId('card-layer-front').textContent,
      screen.getByTestId('card-layer-ahead1').textContent,
      screen.getByTestId('card-layer-ahead2').textContent,
    ]).toEqual(['八', '一', '二']);
    runIdle();
    expect(words()).toEqual(['三']);
  });

  // Fewer than four cards have to fill four layers, so some card stands in two places at once and
  // needs an element for each; the set of four elements proves that none is shared.
  it.each([1, 2, 3])('in a loop of %i cards, a card in two places has a copy for each, and a move builds none', (count) => {
    const words = WORDS.slice(0, count);
    const built = vi.fn((word: string) => <span>{word}</span>);
    render(<CardStackSwiper items={words} loop itemBuilder={built} />);
    const roles = ['card-layer-previous', 'card-layer-front', 'card-layer-ahead1', 'card-layer-ahead2'] as const;
    const drawn = () => roles.map((id) => screen.getByTestId(id));
    expect(new Set(drawn()).size).toBe(4);
    expect(drawn().map((el) => el.textContent)).toEqual([-1, 0, 1, 2].map((k) => words[(k + count) % count]));
    runIdle();
    // One move more than there are cards takes the deck past its starting point, so the wrap is
    // covered too. The idle run at the end of each round prepares the copy that the next move
    // brings in; without it that move would have to build.
    for (let move = 1; move <= count + 1; move++) {
      built.mockClear();
      drag(-150);
      runFrames(250);
      expect(built).not.toHaveBeenCalled();
      expect(drawn().map((el) => el.textContent)).toEqual([-1, 0, 1, 2].map((k) => words[(((move + k) % count) + count) % count]));
      runIdle();
    }
  });

  // When 二 leaves, 一, 三 and 四 remain with 三 in front. One place behind it and two places ahead are
  // now both 一, so a second copy of that card may be needed, while the other cards keep what they
  // have.
  it('keyed by item, a loop that falls below four cards builds at most the one copy it now shows twice', () => {
    const entries: Entry[] = ['一', '二', '三', '四'].map((word) => ({ word }));
    const built = vi.fn((e: Entry) => <span>{e.word}</span>);
    render(<LeavingSession entries={entries} start={1} built={built} />);
    runIdle();
    built.mockClear();
    drag(-150);
    runFrames(250);
    expect(built.mock.calls.length).toBeLessThanOrEqual(1);
    expect(screen.getByTestId('card-layer-front').textContent).toBe('三');
    expect(screen.getByTestId('card-layer-ahead1').textContent).toBe('四');
  });

  it('draws nothing for no items', () => {
    render(<CardStackSwiper items={[]} itemBuilder={() => 'x'} />);
    expect(screen.queryByTestId('card-layer-front')).toBeNull();
  });
});
