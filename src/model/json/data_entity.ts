// The empty reply record: for requests whose answer carries nothing the app reads.
import type { JsonMap } from '../../common/utils/json_fields';

export class DataEntity {
  static fromJson(_map?: JsonMap): DataEntity {
    return new DataEntity();
  }

  toJson(): JsonMap {
    return {};
  }
}
