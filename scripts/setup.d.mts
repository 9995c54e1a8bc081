/**
 * Types for the set-up script; a plan lacks command only for 'none'.
 */
export function missingPackages(root: string): string[];
export function browserPlan(found: { hasChromium: boolean; hasFont: boolean; isRoot: boolean }): {
  action: 'none' | 'install' | 'stop';
  packages: string[];
  command?: string;
};
