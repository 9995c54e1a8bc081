import { SheetHandle } from '../../../widgets/sheet_handle';

/** "播放设置": how the player plays its words. */
export function PlaySettingsSheet() {
  return (
    <div data-testid="play-settings-sheet" style={{ background: 'var(--color-surface)', borderRadius: '16px 16px 0 0', paddingBottom: 'calc(20px + var(--safe-bottom))' }}>
      <SheetHandle width={40} height={4} />
      <div style={{ textAlign: 'center', fontSize: 'var(--font-size-title)', fontWeight: 500 }}>播放设置</div>
    </div>
  );
}
