import { act, render, screen as dom } from '@testing-library/react';
import { nav } from '../platform/navigator/navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { registry } from '../platform/registry';
import { screen } from '../platform/screen';

/** A fresh registry and a drawn navigator showing one page ("/home"), for views that open overlays. */
export async function showNavigatorHome(): Promise<void> {
  registry.reset();
  screen.update(375, 812);
  nav.setRoutes([{ path: '/home', page: () => Promise.resolve(() => <div data-testid="home">home</div>), transition: 'none' }]);
  render(<NavigatorView nav={nav} />);
  await act(async () => {
    void nav.offAllNamed('/home');
  });
  await dom.findByTestId('home');
}
