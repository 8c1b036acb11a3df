import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { MaterialCategoryModel } from '@/core/model/material';
import { PageContext } from './pageContext';
import { pageCategoryName } from './words';

export const MATERIAL_CATEGORY_LIST_PATH = '/qv-dlm-base-service/material/category/list';

/**
 * Asks the material categories without a dialog and makes the first whose
 * name holds the open module's category word the current category (none when
 * no name does); the pick list reads it. A failed request toasts its message
 * and leaves it as it was.
 */
export function loadCurrentCategory(): Promise<void> {
  return RequestHelper.instance.request(
    HttpMethod.GET,
    MATERIAL_CATEGORY_LIST_PATH,
    (data) => {
      const categories = Array.isArray(data) ? data.map((json) => new MaterialCategoryModel().fromJson(json)) : [];
      const word = pageCategoryName();
      PageContext.currentCategory = (word !== '' && categories.find((c) => (c.name ?? '').includes(word))) || null;
    },
  );
}
