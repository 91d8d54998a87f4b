/**
 * @timezone Europe/Moscow
 */
import { describeDateRules } from '../testing/dateRules';
import { describePassRoundTrip } from '../testing/passRoundTrip';

// Moscow's UTC+3 equals the sites' offset, so both day kinds agree.
describeDateRules('Europe/Moscow');
describePassRoundTrip('Europe/Moscow');
