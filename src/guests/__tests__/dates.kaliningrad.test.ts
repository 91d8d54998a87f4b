/**
 * @timezone Europe/Kaliningrad
 */
import { describeDateRules } from '../testing/dateRules';
import { describePassRoundTrip } from '../testing/passRoundTrip';

// Kaliningrad runs at UTC+2, one hour behind the sites' fixed UTC+3.
describeDateRules('Europe/Kaliningrad');
describePassRoundTrip('Europe/Kaliningrad');
