import type { Id, Label } from '@/service/records';

export type FavoriteGroup = { accountId: Id | undefined; accountName: string; data: Label[] };

/**
 * Favourites under their accounts, in the order each account first occurs;
 * a group is named after its first entry.
 */
export function groupFavorites(favorites: Label[] | undefined): FavoriteGroup[] {
  const groups = new Map<Id | undefined, FavoriteGroup>();
  for (const label of favorites ?? []) {
    let group = groups.get(label.accountId);
    if (!group) {
      const name = typeof label.accountName === 'string' ? label.accountName : '';
      group = { accountId: label.accountId, accountName: name, data: [] };
      groups.set(label.accountId, group);
    }
    group.data.push(label);
  }
  return [...groups.values()];
}
