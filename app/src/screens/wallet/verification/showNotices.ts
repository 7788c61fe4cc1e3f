import type { Notices } from '../../../actions/verification';
import type { Services } from '../../../app/services';
import { flash } from '../../../services/flash';

/** Tells the person what a submission noted: its alerts, then its banners, in order. */
export function showNotices({ alerts }: Pick<Services, 'alerts'>, notices: Notices): void {
  for (const alert of notices.alerts) alerts.notice(alert);
  for (const banner of notices.banners) flash.danger(banner);
}
