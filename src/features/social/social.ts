import { isRecord } from '../../providers/answers';

/** The station's links, as the backend sends them; an empty text means the station has none. */
export interface Social {
  RED_SITE: string;
  RED_FACEBOOK: string;
  /** The number as the click-to-chat address takes it after `phone=`. */
  RED_WHATSAPP: string;
  RED_YOUTUBE: string;
  RED_TWITTER: string;
  /** Opened as it comes, a `skype:` address. */
  RED_SKYPE: string;
  RED_INSTAGRAM: string;
  RED_GOOGLE: string;
}

/** A new empty record: the social screen until its answer, and `getSocial()` on failure. */
export function emptySocial(): Social {
  return {
    RED_SITE: '',
    RED_FACEBOOK: '',
    RED_WHATSAPP: '',
    RED_YOUTUBE: '',
    RED_TWITTER: '',
    RED_SKYPE: '',
    RED_INSTAGRAM: '',
    RED_GOOGLE: '',
  };
}

/**
 * The record an answer of `getSocial()` holds: each field that is a text, every other one
 * (missing, `null`, a number) empty; an answer that is not a record gives the empty record.
 */
export function socialOf(answer: unknown): Social {
  const social = emptySocial();
  if (!isRecord(answer)) return social;
  for (const field of Object.keys(social) as (keyof Social)[]) {
    const value = answer[field];
    if (typeof value === 'string') social[field] = value;
  }
  return social;
}
