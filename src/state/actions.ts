/*
 * Ties each action type to the type of its payload, so that the code that dispatches and the
 * reducers that handle it agree on both. Definitions without a type argument carry no payload.
 */
import { createAction } from './actionKit';

import type { Account, Guest, Id, Label, UserContext } from '../service/records';
import * as T from './actionTypes';

/** The user's camera choices, stored under keys of the same names. */
export type CameraSettings = { takeVideo: boolean; isHls: boolean };

// Payloads are stored as given: an answer without `result` gives undefined.
export const authSetCurrentUser = createAction<{ access_token: string }>(T.AUTH_SET_CURRENTUSER);
/**
 * An answer with no `errorDescription` gives undefined and one with null gives null, so a refusal
 * may leave no text to show.
 */
export const authSetLoginError = createAction<string | null | undefined>(T.AUTH_SET_LOGIN_ERROR);
export const authGetPhoneCode = createAction(T.AUTH_GET_PHONE_CODE);
export const authDeletePhoneCode = createAction(T.AUTH_DELETE_PHONE_CODE);
export const authLogout = createAction(T.AUTH_LOGOUT);

/**
 * Undefined is not the same as the start-up `{}`: with it `getCurrentAccount` no longer waits for
 * the context.
 */
export const currentUserSetUser = createAction<UserContext | undefined>(T.CURRENT_USER_SET_USER);

export const currentAccountGet = createAction<Account | undefined>(T.CURRENT_ACCOUNT_GET);
export const currentAccountSet = createAction<Account | undefined>(T.CURRENT_ACCOUNT_SET);

export const favoriteRequest = createAction(T.FAVORITE_REQUEST);
export const favoriteGetAll = createAction<Label[] | undefined>(T.FAVORITE_GET_ALL);
export const favoriteAdd = createAction<Label | undefined>(T.FAVORITE_ADD);
/**
 * Takes the id alone, where adding takes the whole label.
 */
export const favoriteRemove = createAction<Id>(T.FAVORITE_REMOVE);

export const guestsRequest = createAction(T.GUESTS_REQUEST);
export const guestGet = createAction<Guest[] | undefined>(T.GUEST_GET);
export const guestCreate = createAction<Guest | undefined>(T.GUEST_CREATE);
export const guestUpdate = createAction<Guest | undefined>(T.GUEST_UPDATE);
export const guestDelete = createAction<Id>(T.GUEST_DELETE);
export const guestError = createAction(T.GUEST_ERROR);

/**
 * Carries both choices at once, even when only one has changed.
 */
export const changeSettings = createAction<CameraSettings>(T.SETTINGS_CHANGE);
