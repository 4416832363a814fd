// The keys the app keeps in storage, named once.

/** the signed-in user as the login answered it, without the token */
export const USER_INFO_KEY = 'userInfo'
/** the user record the "我的" page last loaded */
export const USER_DATA_KEY = 'userData'
/** the naming form as last sent */
export const NAMING_FORM_KEY = 'QM_FORM'
/** the analysis form as last sent: the name and birth typed */
export const ANALYSIS_FORM_KEY = 'CM_FORM'
/** the comments this user posted on the home page */
export const OWN_COMMENTS_KEY = 'commentData'
/** the payment page's hand-off value of the order being paid */
export const PAY_HANDOFF_KEY = 'app_redirect_url'

/** Everything about the signed-in user; logging out removes all of it. */
export const USER_KEYS = [USER_INFO_KEY, USER_DATA_KEY, NAMING_FORM_KEY, ANALYSIS_FORM_KEY, OWN_COMMENTS_KEY, PAY_HANDOFF_KEY] as const
