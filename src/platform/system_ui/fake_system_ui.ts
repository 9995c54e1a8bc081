/*
 * Counts `configure` calls so a test can check them.
 */
import type { SystemUi } from './system_ui_contract';

export class FakeSystemUi implements SystemUi {
  configured = 0;
  async configure(): Promise<void> {
    this.configured++;
  }
}
