/** Analytics event ids (sent through AnalyseManager). */
export const AnalyseEvent = {
  // Brand activity page.
  bActivityComprehensiveClick: 'v2_b_activity_comprehensive_click',
  bActivityDiscountClick: 'v2_b_activity_discount_click',
  bActivityPriceClick: 'v2_b_activity_price_click',
  bActivityShareClick: 'v2_b_activity_share_click',
  bActivitySearchClick: 'v2_b_activity_search_click',
  bActivitySkuPv: 'v2_b_activity_sku_pv',
  bActivitySkuClick: 'v2_b_activity_sku_click',
  bActivitySkuCartClick: 'v2_b_activity_sku_cart_click',
  // Goods detail page.
  commodityDetailsShareClick: 'v2_commodity_details_share_click',
  commodityDetailsCartClick: 'v2_commodity_details_cart_click',
  commodityDetailsCustomerServiceClick: 'v2_commodity_details_customer_service_click',
  commodityDetailsStoreClick: 'v2_commodity_details_store_click',
  commodityDetailsPlusCartClick: 'v2_commodity_details_plus_cart_click',
  commodityDetailsPurchaseClick: 'v2_commodity_details_purchase_click',
  commodityDetailsRecommendPv: 'v2_commodity_details_recommend_pv',
  commodityDetailsRecommendClick: 'v2_commodity_details_recommend_click',
  freeShippingDetailsSearchClick: 'v2_free_shipping_details_search_click',
  // Share sheet, by the page that opened it.
  commodityDetailsShareFriendClick: 'v2_commodity_details_share_friend_click',
  bActivityShareFriendClick: 'v2_b_activity_shareshare_friend_click',
  bTabShareFriendClick: 'v2_b_tab_share_friend_click',
  commodityDetailsSharePictureClick: 'v2_commodity_details_share_picture_click',
  bActivitySharePictureClick: 'v2_b_activity_share_picture_click',
  bTabSharePictureClick: 'v2_b_tab_share_picture_click',
  // Bottom tab bar and brand hall.
  bTabClick: 'v2_b_tab_click',
  bTabShareClick: 'v2_b_tab_share_click',
  bBrandHallSearchClick: 'v2_b_brand_hall_search_click',
  bBrandHallClassificationClick: 'v2_b_brand_hall_classification_click',
  bBrandHallActivityClick: 'v2_b_brand_hall_activity_click',
  // Channel home.
  firstPageRotationClick: 'v2_first_page_rotation_click',
  freeCategoryClick: 'v2_free_categoryh_click',
  freeHotComprehensiveClick: 'v2_free_hot_comprehensive_click',
  freeHotNewClick: 'v2_free_hot_new_click',
  freeHotSalesVolumeClick: 'v2_free_hot_sales_volume_click',
  freeHotMoreClick: 'v2_free_hot_more_click',
  freeHotSkuClick: 'v2_free_hot_sku_click',
  freeMailTianyanClick: 'v2_free_mail_tianyan_click',
  freeShippingSearchClick: 'v2_free_shipping_search_click',
  // Search page and results.
  hotWordsClick: 'v2_hot_words_click',
  historyWordsClick: 'v2_history_words_click',
  searchFrequencyClick: 'v2_search_frequency_click',
  screenComprehensiveClick: 'v2_screen_comprehensive_click',
  screenSalesVolumeClick: 'v2_screen_sales_volume_click',
  screenPriceClick: 'v2_screen_price_click',
  searchResultSkuClick: 'v2_search_result_sku_click',
  searchResultSkuCartClick: 'v2_search_result_skucars_click',
  // Share-to-earn.
  distributionShareProductClick: 'v2_distribution_shareproduct_click',
  distributionShareMiniProgramPv: 'v2_distribution_shareminprogram_pv',
  distributionShareMiniProgramClick: 'v2_distribution_shareminprogram_click',
} as const;

/** Statistics event ids (messages built with HostMessage.dataStatistics). */
export const StatisticsEvent = {
  brandDetailsPv: 'brand_details_pv',
  freeShippingDetailsSearchClick: 'free_shipping_details_search_click',
  freeShippingSearchClick: 'free_shipping_search_click',
  searchFrequencyClick: 'search_frequency_click',
  firstPageRotationClick: 'first_page_Rotation_click',
  banner: 'banner',
  pickedUpClick: 'picked_up_click',
  freeShippingClick: 'free_shipping_click',
  freeMailTianyanClick: 'free_mail_tianyan_click',
  bDetailsRecommendClick: 'b_details_recommend_click',
} as const;
