/**
 * Describes a titled banner with its text, picture and link.
 */
export interface Banner {
  title: string;
  text: string;
  image: string;
  url: string;
  highlight: boolean;
}
