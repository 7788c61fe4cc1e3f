/**
 * The name of a channel (a ZeVer workspace, a paid group) as its `Channel` record keeps it: JSON text whose
 * `name` member is what people see, beside the members of its kind (a workspace's general room id, a paid
 * group's colours and font). Older or hand-made records hold plain text: then the whole text is the name and
 * the other members are absent.
 */

/** What a workspace's name holds: the name shown and the id of its general room (a ChatRoom id). */
export interface WorkspaceName {
  name: string;
  generalChannelID?: string;
}

/** The stored text of a workspace's name: compact JSON, `name` then `generalChannelID`. */
export function writeWorkspaceName(name: string, generalChannelID: string): string {
  return JSON.stringify({ name, generalChannelID });
}

/**
 * A channel's name as stored, read: the parsed members when it is a JSON object (its `name` the shown name,
 * empty when it has none), otherwise the whole text as the name.
 */
export function readChannelName(
  stored: string | null | undefined,
): { name: string } & Record<string, unknown> {
  const text = stored ?? '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { name: text };
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { name: text };
  const members = parsed as Record<string, unknown>;
  return { ...members, name: typeof members.name === 'string' ? members.name : '' };
}

/** A workspace's name, read: the shown name and, when the text holds one, its general room's id. */
export function readWorkspaceName(stored: string | null | undefined): WorkspaceName {
  const read = readChannelName(stored);
  const general = read.generalChannelID;
  return typeof general === 'string' && general !== ''
    ? { name: read.name, generalChannelID: general }
    : { name: read.name };
}

/** The stored name with its shown name changed and every other member kept as it was. */
export function renameChannel(stored: string | null | undefined, name: string): string {
  const read = readChannelName(stored);
  const { name: _old, ...rest } = read;
  if (Object.keys(rest).length === 0 && read.name === (stored ?? '')) return name;
  return JSON.stringify({ name, ...rest });
}
