import { asNumber, asText, listOf, type Rec } from './read'

/** One document the service holds for a member. */
export interface QualificationItem {
  /** 1 purchase authorisation, 2 buyer's identity card, 3 business licence, 4 drug trading licence, 5 class-II device filing, 6 food trading licence */
  kind: number
  /** the certificate number */
  text: string
  /** the holder */
  user: string
  /** end of validity (the filing date for kind 5), shown as it comes */
  expired: string
  /** 1: valid without end */
  longExpired: number
  /** the certificate picture */
  attachUrl: string
}

export interface QualificationGroup {
  name: string
  qualification: QualificationItem[]
}

function itemOf(row: Rec): QualificationItem {
  return {
    kind: asNumber(row.kind),
    text: asText(row.text),
    user: asText(row.user),
    expired: asText(row.expired),
    longExpired: asNumber(row.longExpired),
    attachUrl: asText(row.attachUrl),
  }
}

/** The groups of a `GetQualificationList` answer. */
export function qualificationGroupsOf(data: unknown): QualificationGroup[] {
  return listOf(data, (row) => ({ name: asText(row.name), qualification: listOf(row.qualification, itemOf) }))
}
