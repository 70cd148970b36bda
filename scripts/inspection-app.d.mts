/** Builds the production configuration for inspection; resolves with the built page's folder. */
export function buildInspectionApp(
  outputPath: string,
  apiBase?: string,
  args?: string[],
): Promise<string>;

/** Serves a built folder with scripts/serve-www.mjs on a free port. */
export function serveBuild(folder: string): Promise<{ url: string; close(): void }>;
