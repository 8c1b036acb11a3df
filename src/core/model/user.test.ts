/*
 * Checks how users and department nodes are read from JSON, above all what a second read does to
 * values already there. Texts are replaced or cleared by each read, while lists survive when the
 * JSON gives none. Several tests therefore read twice into one object.
 */
import { JsonKindError } from './codec';
import { DeptNodeModel, UserModel } from './user';

describe('UserModel.fromJson', () => {
  it('replaces every text, an absent or null key clearing it, but keeps roles it is not given', () => {
    const user = new UserModel().fromJson({ id: 'u1', alias: '小王', phone: '138', roleList: ['admin'] });
    user.member = '青禾';
    user.password = 'secret';

    // The second read goes into the same user: 42 becomes '42', the absent `alias` and the null
    // `phone` are both cleared, and the absent `roleList` keeps ['admin'].
    user.fromJson({ id: 42, phone: null, name: '忽略' });
    expect(user).toMatchObject({ id: '42', alias: null, phone: null, roleList: ['admin'] });
    expect(user.member).toBe('青禾');
    expect(user.password).toBe('secret');
  });

  // Elements are turned into texts one by one, so ['a', true] gives ['a', 'true'].
  it.each([
    [[1, 2], ['1', '2']],
    [[], []],
    [['a', true], ['a', 'true']],
  ])('gives roles %j as the texts %j', (roles, expected) => {
    expect(new UserModel().fromJson({ roleList: roles }).roleList).toEqual(expected);
  });

  it('fails on roles that are not a list', () => {
    expect(() => new UserModel().fromJson({ roleList: 'admin' })).toThrow(JsonKindError);
  });

  it('ignores "member" and "password" in the JSON', () => {
    const user = new UserModel().fromJson({ member: 'm', password: 'p' });
    expect(user.member).toBeNull();
    expect(user.password).toBeNull();
  });
});

describe('DeptNodeModel.fromJson', () => {
  it('reads users and child departments recursively', () => {
    const node = new DeptNodeModel().fromJson({
      id: 'd1',
      name: '生产部',
      userList: [{ id: 'u1', realname: '张三' }],
      children: [{ name: '一车间', userList: [], children: [{ name: '班组' }] }],
    });
    expect(node.userList?.[0]).toBeInstanceOf(UserModel);
    expect(node.userList?.[0]?.realname).toBe('张三');
    const workshop = node.children?.[0];
    expect(workshop).toBeInstanceOf(DeptNodeModel);
    expect(workshop?.userList).toEqual([]);
    expect(workshop?.children?.[0]?.name).toBe('班组');
    // The innermost node had no `userList` key and stays null, unlike the workshop, whose empty
    // list was sent.
    expect(workshop?.children?.[0]?.userList).toBeNull();
  });

  it('leaves the lists as they were when they are absent, null or not lists', () => {
    const node = new DeptNodeModel().fromJson({ name: 'a', userList: [{ id: 'u1' }], children: [] });
    const users = node.userList;
    node.fromJson({ userList: { id: 'u2' }, children: null });
    // `toBe` shows the old array itself is kept. In the same read `name` is cleared, since texts
    // follow the opposite rule.
    expect(node.userList).toBe(users);
    expect(node.children).toEqual([]);
    expect(node.name).toBeNull();
    expect(new DeptNodeModel().fromJson({ userList: 'x', children: 5 }).userList).toBeNull();
  });

  it('fails on an element that is not an object', () => {
    // Leniency ends at the list itself: once a real array arrives, a wrong element throws, even
    // one nested two levels down.
    expect(() => new DeptNodeModel().fromJson({ userList: ['u1'] })).toThrow(JsonKindError);
    expect(() => new DeptNodeModel().fromJson({ children: [{ children: [null] }] })).toThrow(JsonKindError);
  });
});
