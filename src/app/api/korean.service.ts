import { Injectable } from '@angular/core';
import { CatalogueEndpoint } from './endpoint-bases';

/** Names the two title detail endpoints: the member variant and the free one. */
@Injectable({ providedIn: 'root' })
export class KoreanService {
  /** Sent while a session token is stored, with the bearer header, to the member base. */
  detail(): CatalogueEndpoint {
    return 'apisevanidetailsuser';
  }

  /** Sent when no session token is stored, to the catalogue base. */
  detailfree(): CatalogueEndpoint {
    return 'apisevanidetails';
  }
}
