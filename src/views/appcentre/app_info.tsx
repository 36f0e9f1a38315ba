// The record of one web app as the catalogue lists it, and its icon with the name below.
import './application.css';

export type JsonObject = Record<string, unknown>;

export const isRecord = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The records of a catalogue list; anything else in it (null, a number, a nested list) is skipped. */
export function recordsOf(list: unknown): JsonObject[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export class AppData {
  constructor(
    readonly gameId: number,
    readonly name: string,
    readonly redirect: string,
    readonly image: string,
    /** Written to true by the bridge once the user let the app in. */
    public opened: boolean,
  ) {}

  /**
   * Reads a catalogue object. An app that does not say it was opened counts as not opened, so
   * the first-entry notice and the authorisation question are never skipped by a missing key.
   */
  static fromJson(json: JsonObject): AppData {
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return new AppData(
      typeof json.game_id === 'number' ? json.game_id : NaN,
      text(json.name),
      text(json.redirect),
      text(json.image),
      json.opened === true,
    );
  }
}

export function AppInfo({ app, onTap, margin }: { app: AppData; onTap: (app: AppData) => void; margin: number }) {
  return (
    <button type="button" className="app-info" style={{ marginLeft: margin, marginRight: margin }} onClick={() => onTap(app)}>
      <img className="app-info-icon" src={app.image} alt="" width={52} height={52} />
      <span className="app-info-name">{app.name}</span>
    </button>
  );
}
