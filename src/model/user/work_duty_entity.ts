// One duty of a post, as the post-duty request returns it.
import { JsonFields, type JsonMap } from '../../common/utils/json_fields';

export class WorkDutyEntity {
  /** The text of the duty (the only value shown). */
  content: string | null = null;
  title: string | null = null;
  /** The name of the post. */
  userTypeName: string | null = null;

  static fromJson(json: unknown): WorkDutyEntity {
    const map = JsonFields.map(json, 'WorkDutyEntity');
    const e = new WorkDutyEntity();
    e.content = JsonFields.str(map, 'content') ?? null;
    e.title = JsonFields.str(map, 'title') ?? null;
    e.userTypeName = JsonFields.str(map, 'userTypeName') ?? null;
    return e;
  }

  toJson(): JsonMap {
    return { content: this.content, title: this.title, userTypeName: this.userTypeName };
  }

  toString(): string {
    return `WorkDutyEntity{content: ${this.content}, title: ${this.title}, userTypeName: ${this.userTypeName}}`;
  }
}
