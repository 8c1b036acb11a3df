import { useEffect, useState } from 'react';
import { DEPT_LIST_KEY } from '@/core/baseDataCache';
import { DeptNodeModel, type UserModel } from '@/core/model/user';
import { LocalStorage } from '@/core/storage/localStorage';
import type { UiContext } from '@/platform/navigator/navigator';
import { useRouteScope } from '@/platform/navigator/NavigatorHost';
import { h } from '@/platform/screen';
import { FilterChip, SheetFrame } from './FilterSheet';
import './PersonPicker.css';


/**
 * The users of the tree by department path ("总部 | 生产部"), a node before
 * its children; a path seen twice keeps its first users.
 */
export function groupUsersByDepartment(root: DeptNodeModel): Map<string, UserModel[]> {
  const groups = new Map<string, UserModel[]>();
  const visit = (node: DeptNodeModel, parentPath: string | undefined) => {
    const name = node.name ?? '';
    const path = parentPath ? `${parentPath} | ${name}` : name;
    const users = node.userList ?? [];
    if (users.length > 0 && !groups.has(path)) groups.set(path, users);
    for (const child of node.children ?? []) visit(child, path);
  };
  visit(root, undefined);
  return groups;
}

/** The stored tree's groups; a missing or unreadable tree gives none. */
export async function loadDepartmentGroups(): Promise<Map<string, UserModel[]>> {
  try {
    const text = await LocalStorage.instance.getString(DEPT_LIST_KEY);
    if (text === '') return new Map();
    return groupUsersByDepartment(new DeptNodeModel().fromJson(JSON.parse(text)));
  } catch (error) {
    console.warn('The stored department tree could not be read', error);
    return new Map();
  }
}

export interface PersonPickerSheetProps {
  /** Shown as chosen; returned only once it has been tapped. */
  selected: UserModel | null | undefined;
  onConfirm: (users: UserModel[]) => void;
}

/** The people of the stored department tree as chips; one may be picked. */
export function PersonPickerSheet({ selected, onConfirm }: PersonPickerSheetProps) {
  const { navigator, route } = useRouteScope();
  const [departmentGroups, setDepartmentGroups] = useState<Map<string, UserModel[]>>(() => new Map());
  const [selectedUser, setSelectedUser] = useState<UserModel | undefined>(selected ?? undefined);
  const [pickedUsers, setPickedUsers] = useState<UserModel[]>([]);

  useEffect(() => {
    let mounted = true;
    // Read once the sheet is up, so opening it never waits for the store.
    const timer = setTimeout(() => {
      void loadDepartmentGroups().then((groups) => {
        if (mounted) setDepartmentGroups(groups);
      });
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  const close = () => navigator.removeRoute(route);
  const pick = (user: UserModel) => {
    setSelectedUser(user);
    setPickedUsers([user]);
  };
  const reset = () => {
    setSelectedUser(undefined);
    setPickedUsers([]);
  };
  const confirm = () => {
    onConfirm(pickedUsers);
    close();
  };
  // People are told apart by their alias, so namesakes light up together.
  const isSelected = (user: UserModel) => selectedUser !== undefined && user.alias === selectedUser.alias;

  return (
    <SheetFrame title="人员" className="person-picker" maxHeight={h(1230)} onReset={reset} onConfirm={confirm}>
      {[...departmentGroups].map(([path, users]) => (
        <section key={path} aria-label={path}>
          <div className="person-picker__group-title" role="heading" aria-level={3}>
            {path}
          </div>
          <div className="filter-chips person-picker__chips">
            {users.map((user, index) => (
              <FilterChip
                key={index}
                aria-pressed={isSelected(user)}
                selected={isSelected(user)}
                className="person-picker__chip"
                onTap={() => pick(user)}
              >
                {user.alias ?? ''}
              </FilterChip>
            ))}
          </div>
        </section>
      ))}
    </SheetFrame>
  );
}

/**
 * The bottom sheet "人员". "确定" hands over the tapped person as a list of
 * one, or an empty list when none was tapped (or after "重置"); the close
 * icon, a tap beside the sheet and the back key hand over nothing.
 */
export function showPersonPicker(
  context: UiContext,
  selected: UserModel | null | undefined,
  onConfirm: (users: UserModel[]) => void,
): void {
  context.navigator.pushOverlay({
    kind: 'sheet',
    name: 'PersonPicker',
    barrierDismissible: true,
    content: <PersonPickerSheet selected={selected} onConfirm={onConfirm} />,
  });
}
