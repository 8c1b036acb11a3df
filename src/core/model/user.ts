import { looseList, readerModel, resetText, textList, type ModelType } from './codec';

/**
 * A user of the enterprise: the signed-in user, or a person of the
 * department tree. Read only; every read replaces each text, an absent key
 * clearing it. `member` and `password` are what the sign-in was given and
 * never come from JSON.
 */
export class UserModel extends readerModel('UserModel', {
  id: resetText,
  userId: resetText,
  username: resetText,
  realname: resetText,
  alias: resetText,
  phone: resetText,
  telPhone: resetText,
  deptId: resetText,
  deptName: resetText,
  epId: resetText,
  enterpriseName: resetText,
  orgId: resetText,
  type: resetText,
  pic: resetText,
  jobNo: resetText,
  jobDuty: resetText,
  roleList: textList,
}) {
  member: string | null = null;
  password: string | null = null;
}

const deptNodeFields = {
  name: resetText,
  userList: looseList(() => UserModel),
  // Annotated: the node refers to its own type.
  children: looseList((): ModelType<object> => DeptNodeModel),
};

/** A node of the department tree; its lists stay unset when the server sends none. */
export class DeptNodeModel extends readerModel('DeptNodeModel', deptNodeFields) {
  declare children: DeptNodeModel[] | null;
}
