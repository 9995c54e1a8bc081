/** The outcome of a save that returns the saved record; not read from JSON. */
export class ApiResult<T> {
  constructor(
    /** True only when the record was saved. */
    readonly success: boolean,
    /** The saved record; null on failure. */
    readonly model: T | null = null,
    /** The failure text; null on success. */
    readonly msg: string | null = null,
  ) {}
}
