// Decisions of the contact invitation: which rows a search lists, what each row shows, and the texts sent.

export interface InviteeEntry {
  id?: string;
  name: { firstName?: string; lastName?: string };
  number: string;
  contactID?: string;
}

/** Rows for a search: all for an empty one, else those whose first name (or last name when there is no first name) contains it. */
export function filterInvitees<T extends InviteeEntry>(entries: readonly T[], search: string): T[] {
  if (!search) return [...entries];
  const wanted = search.toLowerCase();
  return entries.filter((entry) => {
    const name = entry.name.firstName || entry.name.lastName;
    return !!name && name.toLowerCase().includes(wanted);
  });
}

/** First name or nothing, a blank, last name or nothing. */
export function displayName(entry: InviteeEntry): string {
  return `${entry.name.firstName ?? ''} ${entry.name.lastName ?? ''}`;
}

/** The name's first character, or its second when the first is the blank left by a missing first name. */
export function initialOf(name: string): string {
  return name.startsWith(' ') ? name.charAt(1) : name.charAt(0);
}

export function invitationText(link: string): string {
  return (
    "Let's chat, call and bank on Kavelo!\n\n" +
    `It's easy and fast to send and receive cash in a fun social way. Get it here: ${link}`
  );
}

export function whatsappUrl(text: string, number: string): string {
  return `whatsapp://send?text=${encodeURIComponent(text)}&phone=${encodeURIComponent(number)}`;
}

export const INVITE_TEXTS = {
  title: 'Invite your friend',
  message: (number: string) =>
    `Would you like to invite ${number} right now to start chatting with them here?`,
  noSms: "there's no SMS available on this device",
  thanks: 'Thanks for inviting your friends to join Kavelo.',
  failed: 'Something went wrong, you can try again to invite your loved ones.',
  unknown: 'If you sent the invitation, thanks for inviting your friends to join Kavelo.',
} as const;

export const INVITE_EVENT = 'INVITE_FRIEND';

/** The local notice of an invitation sent. */
export const INVITE_NOTICE = (number: string) => ({
  title: 'Invited friend Successfully',
  body: `You've successfully invited ${number}`,
  vibration: true,
});
