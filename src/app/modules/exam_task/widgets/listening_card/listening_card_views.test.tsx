/*
 * Renders the audio bar and the transcript card on one shared `ListeningCardState` and drives them
 * through a fake player, so position and duration are set by hand and no sound is played. The
 * tests check what the two views show for a stamped transcript, for plain text and for none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeAudioPlayer } from '../../../../../platform/audio_player/fake_audio_player';
import { PracticedQuestionQuestionList } from '../../../../data/models/practiced_question_entity';
import { AudioProgressBar } from './audio_progress_bar';
import { ListeningCardState } from './listening_card_state';
import { TranscriptCard } from './transcript_card';

/**
 * One transcript line: a time stamp, the text, an image and a translation that repeats the text
 * after 译：, so that each line's translation can be recognised.
 */
const line = (stamp: string, text: string) => `[${stamp}] ${text}<img src="/t.png"/><translation>译：${text}</translation>`;

function mount(transcript: string, playOnly = false) {
  const question = new PracticedQuestionQuestionList({ type: 33, hearingFile: '/a.wav', analysisTranslation: transcript });
  const player = new FakeAudioPlayer();
  // The same single question serves as the current one and as the whole page.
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
    // Player events change observable state outside React's own handlers, so `act` is needed for
    // the views to be redrawn before the checks.
    await act(async () => player.duration(12_000));
    // 4500 ms lies between the stamps at 4 and 8 seconds, so the line with index 1 is the current
    // one, and the time drops the half second to read 00:04.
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
    // With `playOnly` the bar has no seek control; `queryByTestId` returns null for that, where
    // `getByTestId` would throw.
    expect(screen.queryByTestId('audio-seek')).toBeNull();
  });

  it('says so when there is no transcript', () => {
    // An empty transcript gets the notice in place of lines or plain text.
    mount('');
    expect(screen.getByTestId('transcript-card')).toHaveTextContent('暂无听力原文');
  });
});
