export interface Privacy {
  published_at: string;
  /** The statement as HTML. */
  content: string;
}
