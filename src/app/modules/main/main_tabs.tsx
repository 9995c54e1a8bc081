import type { ComponentType } from 'react';
import type { Binding } from '../../../platform/navigator/types';
import { lateServices } from '../../config/late_start';

export interface MainTab {
  icon: string;
  label: string;
  load: () => Promise<ComponentType>;
  /**
   * The tab's own controllers, loaded with its code (so they stay out of the first
   * screen) and registered in the main route's scope before the tab is drawn.
   */
  binding?: () => Promise<Binding<void>>;
}

/** A tab past the first screen: its services start after the first screen is drawn. */
const afterLate =
  <T,>(load: () => Promise<T>) =>
  () =>
    lateServices().then(load);

/** The five tabs, by index. */
export const MAIN_TABS: MainTab[] = [
  { icon: 'tab_home', label: '首页', load: () => import('../home/home_page').then((m) => m.HomePage) },
  {
    icon: 'tab_exam',
    label: '考试',
    load: afterLate(() => import('../exam_task/exam_task_page').then((m) => m.ExamTaskPage)),
    binding: () => import('../exam_task/exam_task_binding').then((m) => new m.ExamTaskBinding()),
  },
  {
    icon: 'tab_ai',
    label: 'AI助手',
    load: afterLate(() => import('../discover/discover_page').then((m) => m.DiscoverPage)),
    binding: () => import('../discover/discover_binding').then((m) => new m.DiscoverBinding()),
  },
  {
    icon: 'tab_discover',
    label: '笔记',
    load: afterLate(() => import('../notes/notes_page').then((m) => m.NotesPage)),
    binding: () => import('../notes/notes_binding').then((m) => new m.NotesBinding()),
  },
  {
    icon: 'tab_mine',
    label: '我的',
    load: afterLate(() => import('../profile/profile_page').then((m) => m.ProfilePage)),
    binding: () => import('../profile/profile_binding').then((m) => new m.ProfileBinding()),
  },
];
