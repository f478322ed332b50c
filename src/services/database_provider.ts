/**
 * The settings database: one key/value table shared by every subsystem. Each user creates its own
 * provider where it needs one; all providers share one connection.
 */
export class DatabaseProvider {
  async getSetting(_key: string): Promise<string | undefined> {
    return undefined;
  }

  async saveSetting(_key: string, _value: string): Promise<void> {}
}
