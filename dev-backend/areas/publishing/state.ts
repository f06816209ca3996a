// What providers uploaded to publish, as it came: the fields in order and the files' names, types and sizes.

export interface UploadedPart {
  name: string;
  /** a text field's value; null for a file */
  value: string | null;
  /** width and height: a picture's upright size from its header; 0 when it names none */
  file: { name: string; type: string; size: number; width: number; height: number } | null;
}

export interface PublishUpload {
  kind: "post" | "story";
  user: string;
  parts: UploadedPart[];
}

export class PublishingState {
  uploads: PublishUpload[] = [];
  nextPostId = 5000;

  seed(): void {
    this.uploads = [];
    this.nextPostId = 5000;
  }
}
