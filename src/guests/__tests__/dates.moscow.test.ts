/**
 * @timezone Europe/Moscow
 */
import { describeDateRules } from '../testing/dateRules';

describeDateRules('Europe/Moscow');
