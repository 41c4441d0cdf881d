import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStorage';

import { StorageKeys } from './storageKeys';

export const getToken = () => getSecureItem(StorageKeys.token);
export const setToken = (token: string) => setSecureItem(StorageKeys.token, token);
export const removeToken = () => deleteSecureItem(StorageKeys.token);
