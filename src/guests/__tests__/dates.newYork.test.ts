/**
 * @timezone America/New_York
 */
import { describeDateRules } from '../testing/dateRules';

describeDateRules('America/New_York');
