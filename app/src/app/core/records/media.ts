export interface Media {
  url: string;
  /** Handle passed as `image_code` or as the body of an image message. */
  code: string;
}
