/*
 * Renders the progress bar and the transcript card over one shared `ListeningCardState`, to check
 * that player reports and user gestures reach the screen. Clicks and pointer events go through the
 * DOM, position and duration through the fake player, and results are read mostly from test ids.
 * The rules themselves are tested with the state class.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { toLogical } from '../../../../platform/screen';
import { FakeAudioPlayer } from '../../../../platform/audio_player/fake_audio_player';
import { PracticedQuestionQuestionList } from '../../../data/models/practiced_question_entity';
import { AudioProgressBar } from './audio_progress_bar';
import { ListeningCardState } from './listening_card_state';
import { TranscriptCard } from './transcript_card';

const line = (stamp: string, text: string) => `[${stamp}] ${text}<img src="/t.png"/><translation>译：${text}</translation>`;

function mount(transcript: string, playOnly = false) {
  const question = new PracticedQuestionQuestionList({ type: 33, hearingFile: '/a.wav', analysisTranslation: transcript });
  const player = new FakeAudioPlayer();
  const card = new ListeningCardState({ current: () => question, pageQuestions: () => [question], selectedType: () => 33 }, player);
  render(
    <>
      <AudioProgressBar card={card} playOnly={playOnly} />
      <TranscriptCard card={card} />
    </>,
  );
  return { card, player };
}

describe('listening card views', () => {
  it('follows the position: time, knob and the green line', async () => {
    const { player } = mount([line('00:00.000', '一'), line('00:04.000', '二'), line('00:08.000', '三')].join('\n'));
    fireEvent.click(screen.getByTestId('audio-play'));
    // The click starts playback without waiting for it; the async `act` also lets those pending
    // promises settle before the position is reported.
    await act(async () => player.duration(12_000));
    act(() => player.position(4_500));
    expect(screen.getByTestId('audio-time')).toHaveTextContent('00:04/00:12');
    expect(screen.getByTestId('transcript-line-1')).toHaveAttribute('data-current', 'true');
    expect(screen.getByTestId('transcript-line-0')).toHaveAttribute('data-current', 'false');
    fireEvent.click(screen.getByTestId('transcript-icon-2'));
    expect(screen.getByTestId('transcript-translation-2')).toHaveTextContent('译：三');
    fireEvent.click(screen.getByTestId('speed-up'));
    expect(screen.getByTestId('speed-label')).toHaveTextContent('1.25x');
  });

  it('shows a transcript without stamps as text, and says when there is none', () => {
    mount('<p>男：すみません。</p>', true);
    expect(screen.getByTestId('transcript-plain')).toHaveTextContent('男：すみません。');
    expect(screen.queryByTestId('audio-seek')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['the header', line('00:00.000', '一'), 'transcript-header'],
    ['the empty text', '', 'transcript-empty'],
  ])('dragging %s up makes the card taller, between 200 and 600', (_name, transcript, handle) => {
    const { card } = mount(transcript);
    const target = screen.getByTestId(handle);
    fireEvent.pointerDown(target, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(target, { clientY: 380, pointerId: 1 });
    // The pointer moved up by 120, and the expectation uses the same `toLogical` conversion as the
    // component, so it does not assume a particular screen scale.
    expect(card.cardHeight).toBe(200 + toLogical(120));
    fireEvent.pointerMove(target, { clientY: -500, pointerId: 1 });
    fireEvent.pointerUp(target, { pointerId: 1 });
    // After the pointer is lifted the drag has no last position, so this move is ignored;
    // otherwise the card would shrink from 600.
    fireEvent.pointerMove(target, { clientY: 900, pointerId: 1 });
    expect([card.cardHeight, screen.getByTestId('transcript-card').style.height]).toEqual([600, '600px']);
  });
});
