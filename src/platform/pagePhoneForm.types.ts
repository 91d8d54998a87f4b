/**
 * What a user did in the page's own copy of the phone view before the app's
 * scripts took it over: the text typed into its field, whether the field had
 * the focus, and whether "Получить код для входа" was tapped.
 */
export type PagePhoneForm = { typed: string; focused: boolean; getCodeTapped: boolean };

/** The page's copy as it stands, or null when there is none to take over. */
export type TakePagePhoneForm = () => PagePhoneForm | null;
