/*
 * Draws a row of three buttons over one shared settings object. The voice and repeat buttons open
 * bottom sheets that write to that same object, while the music button only calls back to the
 * page. As the bar is an observer, a count chosen in the sheet redraws the icon here with no
 * callback between the two.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../asset_image';
import { repeatCountIcon, type ListeningSettings } from './listening_settings';
import { openRoundSheet, openTimbreSheet, type TimbreTick } from './listening_sheets';
import { colorVar } from '../../config/tokens';

/** The bar under the word cards: reading voice, repeat count and background music. */
export const ListeningBar = observer(function ListeningBar({
  settings,
  onMusic,
  tick,
}: {
  settings: ListeningSettings;
  onMusic: () => void;
  /**
   * May stay undefined: openTimbreSheet then applies its own default, the drawn tick.
   */
  tick?: TimbreTick;
}) {
  // Reading the count during render is what subscribes the bar to it. The stored number is not
  // checked, so a 0 or a 4 can arrive; the plain number is handed to the icon as its fallback.
  const n = settings.selectedPlayRound;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: '10px 20px calc(var(--safe-bottom))',
        minHeight: 48,
      }}
      data-testid="listening-bar"
    >
      <button
        type="button"
        style={buttonStyle}
        onClick={() => openTimbreSheet(settings, tick)}
        data-testid="timbre-button"
        aria-label="朗读音色"
      >
        <AssetImage name="assets/icons/sound_icon.png" width={28} height={28} />
      </button>
      <button
        type="button"
        style={buttonStyle}
        onClick={() => openRoundSheet(settings)}
        data-testid="round-button"
        aria-label="单词复读次数"
        data-round={n}
      >
        <AssetImage
          name={repeatCountIcon(n)}
          width={25}
          height={25}
          fallback={<span style={{ color: colorVar('onPrimary'), fontSize: 14 }}>{n}</span>}
        />
      </button>
      <button type="button" style={buttonStyle} onClick={onMusic} data-testid="bgm-button" aria-label="背景音乐">
        <AssetImage name="assets/home/icon222.png" width={21} height={21} />
      </button>
    </div>
  );
});

/**
 * Can stand below the component, since it is read only when the bar renders, after the module has
 * finished loading.
 */
const buttonStyle = { border: 0, background: 'none', padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
