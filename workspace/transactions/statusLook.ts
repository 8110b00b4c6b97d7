/** How a payment's status badge is drawn: its text and ground colours. */
export type StatusLook = { color: string; backgroundColor: string };

// Each pair reads at better than 4.5:1, and each status has a hue of its own, so a failed
// payment never looks like a paid one. The site writes its statuses in English.
const LOOKS: Record<string, StatusLook> = {
  paid: { color: '#0b5d2a', backgroundColor: '#e2f3e8' },
  pending: { color: '#7a4a00', backgroundColor: '#fdf0d5' },
  failed: { color: '#a30000', backgroundColor: '#fde2e2' },
};

/** Any other status (a refund, one the site adds later) is drawn neutral. */
export const OTHER_STATUS: StatusLook = { color: '#3d3d3d', backgroundColor: '#ececec' };

export function statusLook(status: string): StatusLook {
  return LOOKS[status.trim().toLowerCase()] ?? OTHER_STATUS;
}
