// What the channel home shows only below its first screen or on a tap, loaded once that screen has painted.
export { AdImageWidget } from '../../widget/free_shopping/ad_image_widget';
export { CategoryListWidget } from '../../widget/free_shopping/category_list_widget';
export { FreeShoppingCardWidget } from '../../widget/free_shopping/free_shopping_card_widget';
