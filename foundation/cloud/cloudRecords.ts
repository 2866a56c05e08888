// The records of the cloud service as the application reads them.

export interface CloudUser {
  email: string;
  name?: string;
  /** The account screen marks "family". */
  tier: string;
}

export interface CloudProject {
  id: string;
  name: string;
  size: number;
  durationUs: number;
  /** An aspect text; "photo" items are never listed. */
  aspect: string;
  updated: string;
  mine: boolean;
  owner: string;
  sharedWith: string[];
  /** "" when there is none. */
  link: string;
  /** The number of earlier versions. */
  versions: number;
}

export interface CloudVersion {
  v: number;
  created: string;
  durationUs: number;
  size: number;
}

export interface CloudShareInfo {
  name: string;
  owner: string;
  durationUs: number;
  size: number;
}
