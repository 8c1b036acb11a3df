import { MenuModelConverter, jsonModel, optionalList, text, type ModelType } from './codec';

const resourceNodeFields = {
  id: text,
  name: text,
  icon: text,
  code: text,
  // Annotated: the node refers to its own type.
  children: optionalList((): ModelType<object> => ResourceNodeModel),
};

/** A node of the server's resource tree behind the home menu. `route` and `arguments` are the client's own. */
export class ResourceNodeModel extends jsonModel('ResourceNodeModel', resourceNodeFields, MenuModelConverter) {
  declare children: ResourceNodeModel[] | null;
  /** The screen chosen for the entry. */
  route: string | null = null;
  /** The entry's route arguments. */
  arguments: Record<string, unknown> | null = null;
}

/** A home banner; the client makes them itself. */
export class BannerModel extends jsonModel('BannerModel', { pic: text, url: text }, MenuModelConverter) {
  constructor(values: { pic?: string | null; url?: string | null } = {}) {
    super();
    this.pic = values.pic ?? null;
    this.url = values.url ?? null;
  }
}

MenuModelConverter.register(ResourceNodeModel);
MenuModelConverter.register(BannerModel);
