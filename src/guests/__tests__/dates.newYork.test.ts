/**
 * @timezone America/New_York
 */
import { describeDateRules } from '../testing/dateRules';
import { describePassRoundTrip } from '../testing/passRoundTrip';

// New York is hours behind the sites and changes its clocks yearly.
describeDateRules('America/New_York');
describePassRoundTrip('America/New_York');
