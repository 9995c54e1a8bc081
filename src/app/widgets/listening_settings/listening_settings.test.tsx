/*
 * Checks the listening settings first alone and then through the sheets that change them. The
 * model tests seed a store, build the settings on it and look at what was loaded and which outside
 * writes are followed. The sheet tests click the rendered cards and read the marks on screen, and
 * one of them also reads the store, so a choice is followed from the tap to the saved value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { preloadAssetFiles } from '../../../assets/asset_images';
import { setupApp } from '../../../testing/test_env';
import { ListeningSettings } from './listening_settings';
import { RoundSelectSheet, TimbreSelectSheet } from './listening_sheets';

describe('ListeningSettings', () => {
  // Columns: test name, seeded store, then the expected voice, count and child-voice flag.
  it.each<[string, Record<string, unknown>, string, number, boolean]>([
    ['defaults', {}, 'beauty', 1, false],
    ['stored values, unchecked', { selected_timbre: 'child', selected_play_round: 0 }, 'child', 0, true],
    ['any other timbre is the child voice', { selected_timbre: 'robot' }, 'robot', 1, true],
    ['values of another type are absent', { selected_timbre: 5, selected_play_round: '3' }, 'beauty', 1, false],
  ])('%s', async (_name, store, timbre, round, child) => {
    const { storage } = await setupApp(store);
    // The constructor loads at once, so the store has to be seeded before this point.
    const s = new ListeningSettings(storage);
    expect([s.selectedTimbre, s.selectedPlayRound, s.isChildVoice]).toEqual([timbre, round, child]);
  });

  it('follows writes made elsewhere, ignoring other types, until disposed', async () => {
    const { storage } = await setupApp();
    const s = new ListeningSettings(storage);
    const off = s.follow();
    await storage.write('selected_play_round', 5);
    // A number under the voice key: the watcher takes only strings, so "beauty" stays, while the 5
    // written before it is accepted.
    await storage.write('selected_timbre', 3);
    expect([s.selectedPlayRound, s.selectedTimbre]).toEqual([5, 'beauty']);
    off();
    // After the disposer has run, this 2 no longer reaches the object, which keeps its 5.
    await storage.write('selected_play_round', 2);
    expect(s.selectedPlayRound).toBe(5);
  });

  it('the sheets store a choice and move the mark at once', async () => {
    const { storage } = await setupApp();
    const s = new ListeningSettings(storage);
    render(
      <>
        <TimbreSelectSheet settings={s} />
        <RoundSelectSheet settings={s} />
      </>,
    );
    expect(screen.getByTestId('timbre-beauty')).toHaveTextContent('（女声）');
    expect(screen.getByTestId('timbre-child')).toHaveTextContent('（童声）');
    fireEvent.click(screen.getByTestId('timbre-child'));
    expect(screen.getByTestId('timbre-child')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('timbre-beauty')).toHaveAttribute('aria-pressed', 'false');
    // setTimbre does not await its write, so this read right after the click relies on the storage
    // giving back a new value before the write has settled.
    expect(storage.read('selected_timbre')).toBe('child');
    expect(['1', '2', '3', '5'].map((n) => screen.getByTestId(`round-${n}`).textContent)).toEqual([
      '播放1次',
      '播放2次',
      '播放3次',
      '播放5次',
    ]);
    fireEvent.click(screen.getByTestId('round-3'));
    expect(screen.getByTestId('round-3')).toHaveAttribute('aria-pressed', 'true');
    expect(storage.read('selected_play_round')).toBe(3);
  });

  it('ticks only the card of the stored voice, with the round image where asked', async () => {
    const { storage } = await setupApp({ selected_timbre: 'robot' });
    const s = new ListeningSettings(storage);
    const { unmount } = render(<TimbreSelectSheet settings={s} tick="image" />);
    // "robot" counts as the child voice in the model, yet it equals neither card's value, so no
    // tick is drawn until a card is tapped.
    expect(screen.queryByTestId('timbre-check')).toBeNull();
    fireEvent.click(screen.getByTestId('timbre-child'));
    // a tinted icon is drawn from its file, whose table comes with the first one
    await act(() => preloadAssetFiles());
    expect(screen.getByTestId('timbre-check')).toHaveAttribute('data-asset', 'assets/icons/round_dg.png');
    unmount();
  });
});
