import { ref, type Ref } from 'vue'

import { sameId } from '@/utils/ids'

/** The unread count as the badge shows it: the number, or "99+" above 99. */
export function displayCount(count: unknown): number | string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n > 99 ? '99+' : n
}

export interface UnreadBadge {
  count: Ref<number | string>
  /** Asks for the count again; a failure keeps the last count of the same user. */
  refresh(): Promise<void>
}

/**
 * The badge's count belongs to the user it was asked for. After a 401 the workbench stays alive
 * under the sign-in pages, so the next user to sign in could be someone else: their badge starts
 * empty, and a reply asked for another user never shows.
 */
export function createUnreadBadge(
  ask: () => Promise<unknown>,
  currentUserId: () => unknown,
  /** The same count for the app's icon, as a plain number. */
  showOnIcon: (count: number) => void = () => {},
): UnreadBadge {
  const count = ref<number | string>(0)
  let owner: unknown

  async function refresh(): Promise<void> {
    const user = currentUserId()
    if (!sameId(owner, user)) {
      if (owner !== undefined) showOnIcon(0)
      owner = user
      count.value = 0
    }
    try {
      const reply = await ask()
      if (sameId(owner, user) && sameId(currentUserId(), user)) {
        count.value = displayCount(reply)
        const n = Number(reply)
        showOnIcon(Number.isFinite(n) && n > 0 ? n : 0)
      }
    } catch {
      // the count keeps its last value
    }
  }

  return { count, refresh }
}
