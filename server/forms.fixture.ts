// Valid forms of the demo's operations, for tests that vary one field at a time.

/** A card that `kefu/add_bankcode` binds: Agricultural Bank, Shenzhen Nanshan. */
export const bankCardForm = {
  bank_name: '农业银行',
  bank_type: 1,
  province_id: 440000,
  city_id: 440300,
  county_id: 440305,
  real_name: '林晓雨',
  ban_code: '6228481234567890127',
  bank_address: '南山支行',
};

/** A teacher that `teacher/recommend` takes: a number not yet recommended, junior-school physics in Shenzhen. */
export const recommendationForm = {
  phone: '16612345678',
  sex: '',
  province_id: 440000,
  city_id: 440300,
  county_id: 440305,
  department_id: 2,
  subject_id: 204,
  remarks: '擅长初中物理实验',
};
