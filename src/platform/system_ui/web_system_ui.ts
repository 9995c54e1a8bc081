import type { SystemUi } from './system_ui_contract';

/** A browser keeps its own bars. */
export class WebSystemUi implements SystemUi {
  async configure(): Promise<void> {}
}
