/*
 * Defines the company's departments and staff as one nested plan and flattens it into user records
 * plus a department tree. The two results refer to each other by id: a department lists its user
 * ids and a user carries the department's id and name. Other seed code finds people by real name
 * and by the ending of the department name, so those texts in the plan act as keys.
 */
import { DEMO_MEMBER, clerkAccount, demoAccount } from './account';
import { ID_KIND, makeId } from './random';
import type { DeptRecord, UserRecord } from './types';

const ENTERPRISE_ID = '88000001';

interface Person {
  username: string;
  realname: string;
  jobDuty: string;
  roles: string[];
  phone: string;
}

/**
 * A department with its direct members; people of a sub-department are listed there and not
 * repeated in the parent.
 */
interface DeptPlan {
  name: string;
  code: string;
  people: Person[];
  children?: DeptPlan[];
}

/**
 * These arrays are shared: buildPeople puts the same array into `roleList` of each user who has
 * it, so changing one user's list in place would change the others' too. Copy before editing.
 */
const clerkRoles = ['仓库管理员'];
const staffRoles = ['普通员工'];

/**
 * The order matters, since ids and job numbers are counted along it; adding a person in the middle
 * renumbers those who follow, so new entries disturb least at the very end. Stock seeding picks
 * its reporters from departments whose name ends in 车间, and needs at least one person there.
 */
const plan: DeptPlan = {
  name: DEMO_MEMBER,
  code: 'QH',
  people: [{ username: 'zhoumingyuan', realname: '周明远', jobDuty: '总经理', roles: ['系统管理员'], phone: '13905710001' }],
  children: [
    {
      name: '仓储部',
      code: 'QH-CC',
      people: [
        { username: demoAccount.username, realname: '陈思远', jobDuty: '仓储主管', roles: ['仓库管理员', '仓储审核员'], phone: '13905710012' },
        { username: clerkAccount.username, realname: '王芳', jobDuty: '仓管员', roles: clerkRoles, phone: '13905710013' },
        { username: 'liuyang', realname: '刘洋', jobDuty: '仓管员', roles: clerkRoles, phone: '13905710014' },
        { username: 'zhaolei', realname: '赵磊', jobDuty: '叉车司机', roles: staffRoles, phone: '13905710015' },
        { username: 'sunting', realname: '孙婷', jobDuty: '统计员', roles: clerkRoles, phone: '13905710016' },
      ],
      children: [
        {
          name: '成品仓库组',
          code: 'QH-CC-CP',
          people: [
            { username: 'liqiang', realname: '李强', jobDuty: '组长', roles: clerkRoles, phone: '13905710021' },
            { username: 'zhoujie', realname: '周杰', jobDuty: '仓管员', roles: clerkRoles, phone: '13905710022' },
          ],
        },
        {
          name: '原料仓库组',
          code: 'QH-CC-YL',
          people: [
            { username: 'wumin', realname: '吴敏', jobDuty: '组长', roles: clerkRoles, phone: '13905710031' },
            { username: 'zhenghao', realname: '郑浩', jobDuty: '仓管员', roles: clerkRoles, phone: '13905710032' },
          ],
        },
      ],
    },
    {
      name: '生产部',
      code: 'QH-SC',
      people: [
        { username: 'huanghaitao', realname: '黄海涛', jobDuty: '生产经理', roles: staffRoles, phone: '13905710041' },
        { username: 'linxiao', realname: '林晓', jobDuty: '计划员', roles: staffRoles, phone: '13905710042' },
      ],
      children: [
        {
          name: '注塑车间',
          code: 'QH-SC-ZS',
          people: [
            { username: 'machao', realname: '马超', jobDuty: '班长', roles: staffRoles, phone: '13905710051' },
            { username: 'hujing', realname: '胡静', jobDuty: '操作工', roles: staffRoles, phone: '13905710052' },
          ],
        },
        {
          name: '吹瓶车间',
          code: 'QH-SC-CP',
          people: [
            { username: 'guopeng', realname: '郭鹏', jobDuty: '班长', roles: staffRoles, phone: '13905710061' },
            { username: 'luodan', realname: '罗丹', jobDuty: '操作工', roles: staffRoles, phone: '13905710062' },
          ],
        },
      ],
    },
    {
      name: '质量部',
      code: 'QH-ZL',
      people: [
        { username: 'gaoxue', realname: '高雪', jobDuty: '质检主管', roles: staffRoles, phone: '13905710071' },
        { username: 'liangwei', realname: '梁伟', jobDuty: '质检员', roles: staffRoles, phone: '13905710072' },
      ],
    },
    {
      name: '销售部',
      code: 'QH-XS',
      people: [
        { username: 'xiena', realname: '谢娜', jobDuty: '销售经理', roles: staffRoles, phone: '13905710081' },
        { username: 'hanbing', realname: '韩冰', jobDuty: '销售代表', roles: staffRoles, phone: '13905710082' },
        { username: 'tangliang', realname: '唐亮', jobDuty: '跟单员', roles: staffRoles, phone: '13905710083' },
      ],
    },
    {
      name: '采购部',
      code: 'QH-CG',
      people: [
        { username: 'fengtao', realname: '冯涛', jobDuty: '采购员', roles: staffRoles, phone: '13905710091' },
        { username: 'caoli', realname: '曹丽', jobDuty: '采购员', roles: staffRoles, phone: '13905710092' },
      ],
    },
  ],
};

export interface People {
  users: UserRecord[];
  deptTree: DeptRecord;
}

/**
 * Walks the plan depth first: a department takes its id, then its people are added, then its
 * sub-departments follow. The first department is 26000001, 仓储部 26000002 and its two groups
 * 26000003 and 26000004, before 生产部 gets 26000005.
 */
export function buildPeople(): People {
  const users: UserRecord[] = [];
  let deptSeq = 0;
  const build = (dept: DeptPlan, parentId: string): DeptRecord => {
    const id = makeId(ID_KIND.dept, ++deptSeq);
    const userIds = dept.people.map((person) => {
      // Counted over the whole company, not per department, because `users` is shared by the
      // recursive calls. The first person gets user id 25000001 and job number QH0001. Where the
      // number is divisible by three, `telPhone` is null, so screens also meet users without a
      // landline.
      const seq = users.length + 1;
      const userId = makeId(ID_KIND.user, seq);
      users.push({
        id: userId,
        userId,
        username: person.username,
        realname: person.realname,
        alias: person.realname,
        phone: person.phone,
        telPhone: seq % 3 === 0 ? null : `0571-8861${String(2000 + seq)}`,
        deptId: id,
        deptName: dept.name,
        epId: ENTERPRISE_ID,
        enterpriseName: DEMO_MEMBER,
        orgId: ENTERPRISE_ID,
        type: '1',
        pic: null,
        jobNo: `QH${String(seq).padStart(4, '0')}`,
        jobDuty: person.jobDuty,
        roleList: person.roles,
      });
      return userId;
    });
    // The children receive the id made above as their `parentId`. A department without
    // sub-departments gets an empty list.
    return { id, parentId, code: dept.code, name: dept.name, userIds, children: (dept.children ?? []).map((child) => build(child, id)) };
  };
  // The root has no parent record; its `parentId` is the text "0", which matches no department id.
  const deptTree = build(plan, '0');
  return { users, deptTree };
}

/** The people who move stock: they appear as applicants and stock-takers. */
export const WAREHOUSE_STAFF = ['陈思远', '王芳', '刘洋', '孙婷', '李强', '周杰', '吴敏', '郑浩'];
