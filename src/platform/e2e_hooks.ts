/** The scriptable SDK fakes of the end-to-end build, by capability name. */
const fakes: Record<string, unknown> = {};

export function registerFake(name: string, fake: unknown): void {
  fakes[name] = fake;
}

export function e2eFakes(): Record<string, unknown> {
  return fakes;
}

