import type { ComponentType } from 'react';
import type { Binding } from '../../../platform/navigator/types';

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

/** The five tabs, by index. */
export const MAIN_TABS: MainTab[] = [
  { icon: 'tab_home', label: '首页', load: () => import('../home/home_page').then((m) => m.HomePage) },
  {
    icon: 'tab_exam',
    label: '考试',
    load: () => import('../exam_task/exam_task_page').then((m) => m.ExamTaskPage),
    binding: () => import('../exam_task/exam_task_binding').then((m) => new m.ExamTaskBinding()),
  },
  {
    icon: 'tab_ai',
    label: 'AI助手',
    load: () => import('../discover/discover_page').then((m) => m.DiscoverPage),
    binding: () => import('../discover/discover_binding').then((m) => new m.DiscoverBinding()),
  },
  {
    icon: 'tab_discover',
    label: '笔记',
    load: () => import('../notes/notes_page').then((m) => m.NotesPage),
    binding: () => import('../notes/notes_binding').then((m) => new m.NotesBinding()),
  },
  {
    icon: 'tab_mine',
    label: '我的',
    load: () => import('../profile/profile_page').then((m) => m.ProfilePage),
    binding: () => import('../profile/profile_binding').then((m) => new m.ProfileBinding()),
  },
];
