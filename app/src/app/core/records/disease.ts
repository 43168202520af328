/**
 * A disease reduced to its id and title.
 */
export interface Disease {
  id: number;
  title: string;
}
