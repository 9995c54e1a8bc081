/*
 * Renders `AssetImage` in each of its forms: a sprite symbol, an image file, a tinted mask and the
 * fallback. Sprite drawings can be checked straight after rendering; the other forms need the
 * table of files, so those tests load it first and then look again.
 */
import { act, render, screen } from '@testing-library/react';
import { LoggerUtil } from '../../utils/logger_util';
import { MISSING_ASSET_LOG } from '../../assets/asset_names';
import { preloadAssetFiles } from '../../assets/asset_images';
import { AssetImage } from './asset_image';

describe('AssetImage', () => {
  it('draws an SVG drawing from the page sprite, sized as asked, labelled by its alt', () => {
    render(<AssetImage name="assets/home/word_add_logo@2x.png" width={59} height={59} alt="添加" testId="add" />);
    const drawn = screen.getByTestId('add');
    expect(drawn.tagName.toLowerCase()).toBe('svg');
    expect(drawn).toHaveAttribute('data-asset', 'assets/home/word_add_logo@2x.png');
    expect(drawn).toHaveAttribute('width', '59');
    expect(drawn.querySelector('use')).toHaveAttribute('href', '#asset-home.word_add_logo');
    // `alt` gives the svg both the image role and its label, so a search by role must find the
    // same element.
    expect(screen.getByRole('img', { name: '添加' })).toBe(drawn);
  });

  it('without a size takes the drawing own size; without alt it is hidden from readers; cover crops', () => {
    render(<AssetImage name="assets/home/word_topbg@2x.png" testId="bg" cover />);
    const drawn = screen.getByTestId('bg');
    // The drawing's own size is used only when width and height are both left out.
    expect(drawn).toHaveAttribute('width', '750');
    expect(drawn).toHaveAttribute('height', '520');
    expect(drawn).toHaveAttribute('aria-hidden', 'true');
    // `cover` overrides the drawing's own setting; `slice` fills the box and cuts off what sticks
    // out.
    expect(drawn).toHaveAttribute('preserveAspectRatio', 'xMidYMid slice');
  });

  // Needs the table not to be loaded yet. The sprite tests above leave it alone, as the component
  // asks for it only when a name has no drawing to use.
  it('draws a file for what the sprite lacks (a PNG, a moving drawing), and a tinted icon as a mask of its file, once the table of files has come', async () => {
    render(
      <>
        <AssetImage name="assets/1024logo.png" testId="logo" />
        <AssetImage name="assets/icon/listen_play.gif" testId="moving" />
        <AssetImage name="assets/icons/icon_repeat_count_2.png" tint="#15cc9d" testId="tinted" />
      </>,
    );
    // the box holds the place until the table of files has come
    expect(screen.queryByTestId('logo')).toBeNull();
    // Wrapped in `act` because the table's arrival sets state in the waiting images, which then
    // draw again.
    await act(() => preloadAssetFiles());
    expect(screen.getByTestId('logo').tagName.toLowerCase()).toBe('img');
    // a moving drawing stays a file
    expect(screen.getByTestId('moving').tagName.toLowerCase()).toBe('img');
    // The DOM gives the colour back in decimal: 15, cc and 9d are 21, 204 and 157.
    expect(screen.getByTestId('tinted').style.backgroundColor).toBe('rgb(21, 204, 157)');
    expect(screen.getByTestId('tinted')).toHaveAttribute('data-asset', 'assets/icons/icon_repeat_count_2.png');
  });

  it('a name without a drawing draws the fallback and logs the name once', async () => {
    // Replaced so that the calls can be counted and the expected error isn't logged.
    const error = vi.spyOn(LoggerUtil, 'error').mockImplementation(() => undefined);
    render(
      <>
        <AssetImage name="assets/home/not_drawn.png" fallback={<span>3</span>} />
        <AssetImage name="assets/home/not_drawn.png" />
        <AssetImage name="assets/home/not_drawn.png" tint="#000" />
      </>,
    );
    await act(() => preloadAssetFiles());
    expect(screen.getByText('3')).toBeInTheDocument();
    // Three images ask for the name, yet one line is logged: the names already reported are kept
    // for the whole module. The name must therefore be one that no earlier test here has reported.
    expect(error.mock.calls).toEqual([[`${MISSING_ASSET_LOG} assets/home/not_drawn.png`]]);
  });
});
