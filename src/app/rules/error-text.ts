/** A short text for a device-service failure, for the console. Never pass credentials here. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
