/** The installed package's information. */
export interface AppInfoSource {
  read(): Promise<{ packageName: string; version: string }>;
}
