/**
 * Describes a linked piece of information, its picture optional.
 */
export interface Information {
  title: string;
  subtitle: string;
  image?: string;
  url: string;
}
