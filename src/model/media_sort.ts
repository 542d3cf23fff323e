/** The nine library orders, in menu order. */
export enum MediaSort {
  newest = 'newest',
  oldest = 'oldest',
  nameAZ = 'nameAZ',
  nameZA = 'nameZA',
  shortest = 'shortest',
  longest = 'longest',
  smallest = 'smallest',
  largest = 'largest',
  favorites = 'favorites',
}
