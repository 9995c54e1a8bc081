import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';

const tabLoads = vi.hoisted(() => ({ first: null as (() => Promise<ComponentType>) | null }));

vi.mock('./main_tabs', () => {
  const tab = (label: string) => () => Promise.resolve((() => <p data-testid={`tab-${label}`}>{label}</p>) as ComponentType);
  return {
    MAIN_TABS: ['home', 'exam', 'ai', 'notes', 'mine'].map((label, i) => ({
      icon: `tab_${label}`,
      label,
      load: i === 0 ? () => (tabLoads.first ?? tab(label))() : tab(label),
    })),
  };
});

/** The page as the route table loads it, from fresh modules (the first tab's load is kept per module). */
async function freshMainPage() {
  vi.resetModules();
  const { registry } = await import('../../../platform/registry');
  const { MainController } = await import('./main_controller');
  registry.reset();
  registry.lazyPut(MainController, () => new MainController());
  return (await import('./main_page')).loadMainPage();
}

describe('MainPage', () => {
  afterEach(() => {
    tabLoads.first = null;
  });

  it('the page the route table gets draws the first tab in its first frame', async () => {
    const Page = await freshMainPage();
    render(<Page />);
    // no await: the tab is there at once, not after a suspended pass
    expect(screen.getByTestId('tab-home')).toBeInTheDocument();
  });

  it('a first tab that fails to load leaves the page usable: the tab loads lazily when shown', async () => {
    let attempt = 0;
    tabLoads.first = () => (++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve((() => <p data-testid="tab-home">home</p>) as ComponentType));
    const Page = await freshMainPage();
    render(<Page />);
    expect(await screen.findByTestId('tab-home')).toBeInTheDocument();
    expect(attempt).toBe(2);
  });
});
