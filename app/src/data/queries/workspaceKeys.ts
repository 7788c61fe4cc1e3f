/** The query keys of ZeVer workspaces: one workspace (its channel and rooms) and its members, per signed-in user. */
export const workspaceKeys = {
  all: (signedIn: string) => ['workspace', signedIn] as const,
  channel: (signedIn: string, id: string) => [...workspaceKeys.all(signedIn), id] as const,
  members: (signedIn: string, id: string) => ['workspaceMembers', signedIn, id] as const,
};
