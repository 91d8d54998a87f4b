/**
 * @timezone Asia/Yekaterinburg
 */
import { describeDateRules } from '../testing/dateRules';
import { describePassRoundTrip } from '../testing/passRoundTrip';

// Yekaterinburg, at UTC+5, starts each day two hours before the sites.
describeDateRules('Asia/Yekaterinburg');
describePassRoundTrip('Asia/Yekaterinburg');
