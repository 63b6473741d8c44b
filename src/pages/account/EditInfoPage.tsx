/*
 * Lets the signed-in user fill in or change a profile and saves it in one request. On mount the
 * sex dictionary is loaded first and the stored record second; the record then fills the text
 * state, the refs and the binding that decides which contact fields are locked. Typing and pickers
 * go through one update step that writes the ref before the state, while the ids behind picked
 * texts live in a separate ref. Saving checks the nickname refusal, then the form, then builds the
 * record from the refs, so it sends the newest input even before a render.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../common/localization';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { SystemApi } from '../../apis/system-api';
import { UserApi } from '../../apis/user-api';
import { runWithLoading } from '../../common/run-with-loading';
import { showErrorToast, showToast } from '../../common/toast';
import { CountryUtil } from '../../common/utils/country-util';
import { LanguageUtil } from '../../common/utils/language-util';
import { ProvinceUtil } from '../../common/utils/province-util';
import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { clampedLines } from '../../controls/clamped-lines';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { CommonImage } from '../../controls/CommonImage';
import { Form, useForm } from '../../controls/form/Form';
import { CloseIcon, Decorative } from '../../controls/Icons';
import {
  showBirthdayPickerDialog,
  showCommonPickerDialog,
} from '../../controls/wheel/picker-dialogs';
import { FieldIconButton } from '../../controls/FieldIconButton';
import { KeyboardDismissArea } from '../../controls/KeyboardDismissArea';
import { RegisterTextField } from '../../controls/RegisterTextField';
import { SendCodeButton } from '../../controls/SendCodeButton';
import { SubmitButton } from '../../controls/SubmitButton';
import { codeCountdown, codeInputProps } from '../../controls/code-entry';
import type { CountryModel } from '../../models/country-model';
import type { DictDataModel } from '../../models/dict-data-model';
import { errorText } from '../../models/service-error';
import type { UserModel } from '../../models/user-model';
import { MyRouter } from '../../navigation/my-router';
import { usePageOpen } from '../../navigation/use-page-open';
import type { RootStackParamList } from '../../navigation/routes';
import { AuthProvider } from '../../providers/auth-provider';
import {
  addressTextOf,
  bindingOf,
  birthdayOfDate,
  codeTargetError,
  codeTargetOf,
  type CodeTarget,
  nationalityError,
  nicknameError,
  nicknameToCheck,
  profileRecordOf,
  sexDisplayText,
} from './edit-info-rules';
import { FormScrollView } from './FormScrollView';

type Props = StackScreenProps<RootStackParamList, 'EditInfoPage'>;

/**
 * Exactly what the fields show. For nationality, sex and address this is only display text in the
 * current language; the ids that get saved for them are kept in Choices.
 */
interface Texts {
  nickname: string;
  nationality: string;
  sex: string;
  birthday: string;
  address: string;
  mobile: string;
  email: string;
  code: string;
}

/**
 * Shared as the first value of both the state and the ref. It stays empty because update builds a
 * new object each time and does not write into the old one.
 */
const EMPTY: Texts = {
  nickname: '',
  nationality: '',
  sex: '',
  birthday: '',
  address: '',
  mobile: '',
  email: '',
  code: '',
};

/**
 * The values behind the picked texts. A picker must set its entry here together with its text,
 * otherwise the page shows one thing and saves another. Null means nothing was chosen or the
 * stored id was not found.
 */
interface Choices {
  sex: DictDataModel | null;
  country: CountryModel | null;
  provinceId: number | null;
  cityId: number | null;
  provinceName: string | null;
  cityName: string | null;
}

const NO_CHOICES: Choices = {
  sex: null,
  country: null,
  provinceId: null,
  cityId: null,
  provinceName: null,
  cityName: null,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The clear cross at a field's end. */
function ClearButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  const s = useScreen();
  const { size } = useTheme();
  const icon = s.w(size.icon.lg);
  return (
    <FieldIconButton onPress={onPress} label={t('清除')} testID={testID}>
      <CommonImage path="assets/icons/search_clear.png" width={icon} height={icon} fit="contain" />
    </FieldIconButton>
  );
}

/** A read-only field that a picker fills: the whole field is one button. */
function PickerField({
  label,
  hint,
  value,
  onPress,
  validator,
  testID,
}: {
  label: string;
  hint: string;
  /**
   * Display text only; the field has no editing of its own, so a new value arrives solely by the
   * parent rendering again after a picker returns.
   */
  value: string;
  onPress: () => void;
  /**
   * Optional: sex, birthday and address pass none, so those three do not stop a save when left
   * empty.
   */
  validator?: (text: string) => string | null;
  testID: string;
}) {
  const s = useScreen();
  const { size } = useTheme();
  const arrow = s.w(size.icon.sm);
  // Handed to the inner field as its focus target, because the field sits in a view that takes no
  // touches and the surrounding button is the real control.
  const button = useRef<View>(null);
  return (
    <Pressable
      ref={button}
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows: the title, then the value or the hint (and an error).
      testID={`${testID}-button`}
    >
      <View pointerEvents="none">
        <RegisterTextField
          label={label}
          hint={hint}
          value={value}
          onChangeText={() => undefined}
          readOnly
          // Text, not an input: the button is the one control a resident reaches.
          display
          validator={validator}
          focusTarget={button}
          suffix={
            <Decorative>
              <CommonImage
                path="assets/icons/right_arrow.png"
                width={arrow}
                height={arrow}
                fit="contain"
              />
            </Decorative>
          }
          testID={testID}
        />
      </View>
    </Pressable>
  );
}

/**
 * Completes or changes the signed-in user's profile: right after a first login
 * ("register", in the login page's place) or from the personal centre ("edit").
 */
export function EditInfoPage({ route }: Props) {
  // An absent mode counts as "edit". Within this component the mode decides one thing, whether the
  // app bar gets the close button; loading and saving are the same for both.
  const mode = route.params?.mode ?? 'edit';
  const { t } = useTranslation();
  const s = useScreen();
  const { font, size, space } = useTheme();
  const ps = useTheme().pages.editInfo;
  const styles = useStyles();
  const form = useForm();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // What is typed and chosen so far, for callbacks that run after the last render.
  const latest = useRef<Texts>(EMPTY);
  // A ref, so changing it does not render. Each picker therefore sets the choice first and then
  // calls update, whose state change brings the new text onto the screen.
  const choices = useRef<Choices>(NO_CHOICES);
  const [userInfo, setUserInfo] = useState<UserModel | null>(null);
  // The same record as the userInfo state. Rendering reads the state; the nickname check, the code
  // request and the save read this ref, since they may run from an older render's closure.
  const userRef = useRef<UserModel | null>(null);
  // Stays empty until the dictionary arrives. Both the stored sex and the sex picker are resolved
  // against this list.
  const sexes = useRef<DictDataModel[]>([]);
  const [nicknameRefusal, setNicknameRefusal] = useState<string | null>(null);
  // The refusal again, next to the state that shows it, so that save can test the newest value
  // without waiting for a render. Change both through setRefusal.
  const refusal = useRef<string | null>(null);
  // Why the code could not be asked for: shown at the field it concerns, past the toast.
  const [targetError, setTargetError] = useState<{ kind: CodeTarget; key: string } | null>(null);
  const nicknameFocus = useRef<TextInput>(null);
  const codeFocus = useRef<TextInput>(null);
  const mobileFocus = useRef<TextInput>(null);
  const emailFocus = useRef<TextInput>(null);
  // Asked after awaited work, because the user can leave the page while a picker or a request is
  // still pending.
  const isOpen = usePageOpen();

  // Computed from the loaded record and not from the typed text, so typing a mobile number neither
  // locks the field nor changes whether the code field is shown.
  const binding = bindingOf(userInfo);

  // Merges into the ref first and then hands that object to the state. Two calls before one render
  // both survive: after { nickname: 'A' } and then { mobile: '1' } the ref holds both, whereas
  // merging into the rendered texts would drop the first.
  const update = (changes: Partial<Texts>) => {
    // Tests for undefined and not for emptiness, so clearing a contact field to '' also removes
    // the old error. A change to either contact removes it, whichever field it was shown at.
    if (changes.mobile !== undefined || changes.email !== undefined) setTargetError(null);
    latest.current = { ...latest.current, ...changes };
    setTexts(latest.current);
  };
  const setRefusal = (text: string | null) => {
    refusal.current = text;
    setNicknameRefusal(text);
  };

  // Runs the two loads strictly one after the other, since the record's sex code can only be
  // turned into text once the dictionary is there.
  useEffect(() => {
    const loadUserInfo = async () => {
      // Without a signed-in user the form simply stays empty.
      const user = AuthProvider.instance.userInfo;
      if (!user) return;
      const chinese = LanguageUtil.isChinese();
      let nationality = '';
      let country: CountryModel | null = null;
      // The stored nationality is an id. It is looked up twice: as a model, whose rid goes back
      // out with a save, and as the name to display.
      if (user.nationality) {
        country = await CountryUtil.getCountryByRid(user.nationality);
        nationality = await CountryUtil.getCountryDisplayName(user.nationality);
      }
      let address = '';
      let provinceId: number | null = null;
      let cityId: number | null = null;
      // Both ids are needed for a lookup. If either is absent, or the pair is not found, the ids
      // stay null and the address text stays empty, so text and ids agree.
      if (user.provinceId !== undefined && user.cityId !== undefined) {
        const found = await ProvinceUtil.getProvinceAndCityByIds(user.provinceId, user.cityId);
        if (found) {
          provinceId = found.province.id;
          cityId = found.city.id;
          address = await ProvinceUtil.getProvinceAndCityDisplayName(provinceId, cityId);
        }
      }
      // This check comes after the last await. Everything below runs in one go, so the refs and
      // the state are either all filled or all left alone.
      if (!isOpen()) return;
      // An undefined sex is not looked up, because a dictionary entry whose own dictValue is
      // undefined would otherwise compare equal and be taken as the user's choice.
      const sex =
        user.sex === undefined
          ? undefined
          : sexes.current.find((entry) => entry.dictValue === user.sex);
      userRef.current = user;
      setUserInfo(user);
      // Country and ids are overwritten even with null, while sex and the two place names fall
      // back to what was there. The names come from the record itself, so the city picker can
      // still be given them when the id lookup found nothing.
      choices.current = {
        ...choices.current,
        country,
        provinceId,
        cityId,
        sex: sex ?? choices.current.sex,
        provinceName: user.provinceIdName ?? choices.current.provinceName,
        cityName: user.cityIdName ?? choices.current.cityName,
      };
      // The sex key is left out when no entry matched, so the merge does not touch that text. The
      // code field is not part of the record and is left as it is.
      update({
        nickname: user.userName ?? '',
        nationality,
        ...(sex ? { sex: sexDisplayText(sex, chinese) } : {}),
        birthday: user.birthday ?? '',
        address,
        mobile: user.mobile ?? '',
        email: user.email ?? '',
      });
    };
    const loadSexes = async () => {
      try {
        sexes.current = await SystemApi.getDictData('sys_user_sex');
      } catch (error) {
        console.log(`加载性别数据失败: ${errorText(error)}`);
        // Deliberately no record in the form: without the dictionary its sex
        // cannot be shown, and a save of the filled form would send the sex as
        // empty and erase the one stored. Empty, the save stops at the nickname.
        return;
      }
      // Must follow the assignment to sexes.current; run earlier, the find above would search an
      // empty list and the stored sex would be missing from the form.
      await loadUserInfo();
    };
    void loadSexes();
  }, [isOpen]);

  // Runs when the nickname loses focus. The helper compares the typed name with the stored one,
  // and null means there is nothing to ask the service. Any error the request throws becomes the
  // refusal, which blocks saving until the name is edited or a later check clears it.
  const validateNickname = async () => {
    const name = nicknameToCheck(latest.current.nickname, userRef.current?.userName);
    // Cleared before the early return as well, so going back to a name that needs no check also
    // removes an older refusal.
    setRefusal(null);
    if (name === null) return;
    try {
      await UserApi.validUserName(name);
    } catch (error) {
      if (isOpen()) setRefusal(errorText(error));
    }
  };

  // Blurring the nickname also fires its onBlur and with it the service check, if it had the
  // focus. Keyboard.dismiss covers whichever other input is active.
  const removeFocus = () => {
    nicknameFocus.current?.blur();
    Keyboard.dismiss();
  };

  /**
   * Around a page or sheet of its own: the keyboard goes first and stays gone.
   * The 100 ms and 50 ms waits are deliberate: the keyboard finishes closing
   * (and the nickname check its blur starts is under way) before the picker
   * covers the page, and the focus the page takes back as the picker closes
   * is removed again, so the keyboard does not rise over the value just chosen.
   */
  const aroundPicker = async (picker: () => Promise<void>) => {
    removeFocus();
    await wait(100);
    await picker();
    await wait(50);
    removeFocus();
  };

  // Opens the full country page and waits for its result. An empty result means no country came
  // back, and the former choice and text are kept.
  const pickCountry = () =>
    aroundPicker(async () => {
      const country = await MyRouter.openForResult('CountryPickerPage');
      if (!country || !isOpen()) return;
      // The whole model is kept, since the save needs its rid while the field only shows its name
      // in the current language.
      choices.current = { ...choices.current, country };
      update({
        nationality: LanguageUtil.isChinese()
          ? country.countryChineseName
          : country.countryEnglishName,
      });
    });

  // The same 100 ms wait before the sheet; a sheet gives no focus back, so no step after it.
  const pickSexEntry = async () => {
    removeFocus();
    await wait(100);
    const chinese = LanguageUtil.isChinese();
    // Built in the same order as the dictionary, so a position in this list is also the position
    // of the entry. The dialog itself deals only in texts.
    const options = sexes.current.map((entry) => sexDisplayText(entry, chinese));
    const chosen = await showCommonPickerDialog({
      title: t('性别'),
      items: options,
      initial: latest.current.sex,
      height: ps.sexWheelHeight,
    });
    if (chosen === undefined || !isOpen()) return;
    // Turns the chosen text back into its entry: the text at index 1 gives sexes.current[1]. A
    // text not in the list gives index -1, hence undefined, and the next line stops. Of two
    // entries with equal texts the first one wins.
    const entry = sexes.current[options.indexOf(chosen)];
    if (!entry) return;
    choices.current = { ...choices.current, sex: entry };
    update({ sex: chosen });
    console.log(`选择的性别: ${entry.dictValue ?? ''}`);
  };

  const pickBirthdayText = () =>
    aroundPicker(async () => {
      // The page writes the text itself: the year as it is, month and day padded.
      let picked: Date | undefined;
      // An empty birthday is passed as null. Months count from 0 in Date, so new Date(2000, 0, 1)
      // is 1 January 2000, and the range handed over runs from 1 January 1900 to the present
      // moment.
      await showBirthdayPickerDialog(latest.current.birthday || null, {
        fallback: new Date(2000, 0, 1),
        latest: new Date(),
        earliest: new Date(1900, 0, 1),
        // Only remembers the date; the field is written after the dialog's promise has settled. If
        // nothing was confirmed, picked stays undefined and the old birthday remains.
        onConfirm: (date) => (picked = date),
      });
      if (picked && isOpen()) update({ birthday: birthdayOfDate(picked) });
    });

  const pickAddress = () =>
    aroundPicker(async () => {
      // Names and not ids are what the city page takes. Each is left out when null or empty, so
      // the page does not receive a blank name.
      const { provinceName, cityName } = choices.current;
      const place = await MyRouter.openForResult('CityPickerPage', {
        ...(provinceName ? { provinceName } : {}),
        ...(cityName ? { cityName } : {}),
      });
      if (!place || !isOpen()) return;
      // The ids are for the save and the names for the next opening of the city page. All four
      // change together, so the page reopens at the place that would be saved.
      choices.current = {
        ...choices.current,
        provinceId: place.province.id,
        cityId: place.city.id,
        provinceName: place.province.name,
        cityName: place.city.name,
      };
      update({ address: addressTextOf(place, LanguageUtil.isChinese()) });
    });

  const sendCode = (target: string) => runWithLoading(() => UserApi.sendCode(target));

  // The countdown runs whatever the request's outcome.
  const onSend = async (): Promise<boolean> => {
    // Read from userRef at the moment of the tap. The kind picks both the text to send to and, on
    // an error, the field that gets the message and the focus.
    const kind = codeTargetOf(bindingOf(userRef.current));
    const target = kind === 'mobile' ? latest.current.mobile : latest.current.email;
    const error = codeTargetError(kind, target);
    if (error !== null) {
      showErrorToast(t(error));
      // Stores the translation key and not the translated text; the field translates it while
      // rendering. The next edit of either contact clears it.
      setTargetError({ kind, key: error });
      (kind === 'mobile' ? mobileFocus : emailFocus).current?.focus();
      // False tells the button that no code was requested.
      return false;
    }
    codeFocus.current?.focus();
    // Not awaited, so true is returned while the request is still running.
    void sendCode(target);
    return true;
  };

  // Called only after save's checks. Choices that are null become undefined in the record, and the
  // binding is passed along so the record can be built to match which contacts are already bound.
  const saveProfile = async () => {
    const chosen = choices.current;
    const record = profileRecordOf(
      latest.current,
      {
        sex: chosen.sex?.dictValue,
        nationality: chosen.country?.rid,
        provinceId: chosen.provinceId ?? undefined,
        cityId: chosen.cityId ?? undefined,
      },
      bindingOf(userRef.current),
    );
    removeFocus();
    // A falsy result ends the save here: no success toast, no navigation, and the page keeps
    // everything that was entered.
    if (!(await runWithLoading(() => UserApi.editProfile(record)))) return;
    // Refreshes the app's copy of the user in the background. The profile is already saved by now,
    // so a failure is only logged and does not hold back the toast.
    void AuthProvider.instance
      .loadUserInfo()
      .catch((error: unknown) => console.log(`加载用户信息失败: ${errorText(error)}`));
    showToast(t('修改成功'));
    // If the user left during the request, popping would act on whatever page is now in front.
    if (isOpen()) MyRouter.popToPageType('MyPage');
  };

  // The refusal is tested before the form because it is the service's answer and not the result of
  // a validator. Form validation then covers the nickname and the nationality, the two fields
  // given validators here.
  const save = () => {
    if (refusal.current !== null) {
      showErrorToast(refusal.current);
      // The refusal also shows under the nickname: the resident is taken there.
      nicknameFocus.current?.focus();
      return;
    }
    if (!form.validate()) return;
    void saveProfile();
  };

  // The rule functions return translation keys. This turns a key into the text a field shows and
  // passes null, meaning no error, through.
  const message = (key: string | null) => (key === null ? null : t(key));

  // In register mode the page offers its own way out, back to MyPage without saving. In edit mode
  // undefined is passed and the app bar gets no leading element from here.
  const closeButton =
    mode === 'register' ? (
      <Pressable
        onPress={() => MyRouter.popToPageType('MyPage')}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={t('关闭')}
        testID="edit-info-close"
      >
        <Decorative>
          <CloseIcon />
        </Decorative>
      </Pressable>
    ) : undefined;

  const noticeIcon = s.w(size.icon.sm);

  // The save button sits outside the scroll view but inside the keyboard-avoiding one, so it does
  // not scroll away with the fields and moves with the layout when the keyboard opens.
  return (
    <View style={styles.page} testID="edit-info-page">
      <Decorative style={StyleSheet.absoluteFill}>
        <CommonImage path="assets/images/login_bg.png" width="100%" height="100%" fit="cover" />
      </Decorative>
      <CommonAppBar title={t('个人信息')} leading={closeButton} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <FormScrollView
          revealMargin={s.w(space.section)}
          style={styles.body}
          contentStyle={{ paddingBottom: s.w(space.section) }}
        >
          <KeyboardDismissArea
            onDismiss={removeFocus}
            style={styles.body}
            testID="edit-info-backdrop"
          >
            <View
              style={[
                styles.noticeBar,
                { paddingHorizontal: s.w(space.section), paddingVertical: s.w(space.md) },
              ]}
              testID="edit-info-notice"
            >
              <Decorative>
                <CommonImage
                  path="assets/icons/notice.png"
                  width={noticeIcon}
                  height={noticeIcon}
                  fit="contain"
                />
              </Decorative>
              <Text
                style={[
                  styles.noticeText,
                  { fontSize: s.sp(font.size.label), marginLeft: s.w(space.xs) },
                ]}
                numberOfLines={2}
                {...clampedLines}
              >
                {t('为了给您提供更好的定制服务，请完善信息。')}
              </Text>
            </View>
            <Form form={form}>
              <View
                style={{
                  paddingHorizontal: s.w(space.section),
                  paddingTop: s.w(space.section),
                  rowGap: s.w(space.section),
                }}
              >
                <RegisterTextField
                  label={t('昵称')}
                  hint={t('取个昵称吧')}
                  autoComplete="nickname"
                  value={texts.nickname}
                  onChangeText={(nickname) => {
                    // The refusal was about the former text. Left in place, it would keep blocking
                    // save for a name the service has not judged.
                    setRefusal(null);
                    update({ nickname });
                  }}
                  inputRef={nicknameFocus}
                  onBlur={() => void validateNickname()}
                  suffix={
                    <ClearButton
                      onPress={() => {
                        // Emptying the name by the cross must drop the refusal too; the empty
                        // field is then judged by the validator alone.
                        setRefusal(null);
                        update({ nickname: '' });
                      }}
                      testID="edit-nickname-clear"
                    />
                  }
                  suffixOnlyWhileEditing
                  validator={(text) => message(nicknameError(text))}
                  errorText={nicknameRefusal}
                  testID="edit-nickname"
                />
                <PickerField
                  label={t('国籍')}
                  hint={t('请选择国籍')}
                  value={texts.nationality}
                  onPress={() => void pickCountry()}
                  validator={(text) => message(nationalityError(text))}
                  testID="edit-nationality"
                />
                <PickerField
                  label={t('性别')}
                  hint={t('请选择性别')}
                  value={texts.sex}
                  onPress={() => void pickSexEntry()}
                  testID="edit-sex"
                />
                <PickerField
                  label={t('出生日期')}
                  hint={t('请选择出生日期')}
                  value={texts.birthday}
                  onPress={() => void pickBirthdayText()}
                  testID="edit-birthday"
                />
                <PickerField
                  label={t('居住地址')}
                  hint={t('请选择居住地址')}
                  value={texts.address}
                  onPress={() => void pickAddress()}
                  testID="edit-address"
                />
                <RegisterTextField
                  label={t('手机号')}
                  hint={binding.mobileBound ? '' : t('请输入手机号')}
                  accessibilityLabel={t('手机号')}
                  notice={binding.mobileBound ? undefined : t('绑定手机号后可使用手机号登录')}
                  value={texts.mobile}
                  onChangeText={(mobile) => update({ mobile })}
                  inputRef={mobileFocus}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  readOnly={binding.mobileBound}
                  suffix={
                    binding.mobileBound ? undefined : (
                      <ClearButton
                        onPress={() => update({ mobile: '' })}
                        testID="edit-mobile-clear"
                      />
                    )
                  }
                  suffixOnlyWhileEditing
                  errorText={targetError?.kind === 'mobile' ? t(targetError.key) : null}
                  testID="edit-mobile"
                />
                <RegisterTextField
                  label={t('邮箱')}
                  hint={binding.emailBound ? '' : t('请输入邮箱')}
                  accessibilityLabel={t('邮箱')}
                  notice={binding.emailBound ? undefined : t('绑定邮箱后可使用邮箱登录')}
                  value={texts.email}
                  onChangeText={(email) => update({ email })}
                  inputRef={emailFocus}
                  keyboardType="email-address"
                  autoComplete="email"
                  readOnly={binding.emailBound}
                  suffix={
                    binding.emailBound ? undefined : (
                      <ClearButton
                        onPress={() => update({ email: '' })}
                        testID="edit-email-clear"
                      />
                    )
                  }
                  suffixOnlyWhileEditing
                  errorText={targetError?.kind === 'email' ? t(targetError.key) : null}
                  testID="edit-email"
                />
                {binding.showCode ? (
                  <RegisterTextField
                    label={t('验证码')}
                    hint={t('请输入验证码')}
                    value={texts.code}
                    onChangeText={(code) => update({ code })}
                    inputRef={codeFocus}
                    {...codeInputProps}
                    suffix={
                      <SendCodeButton
                        onSend={onSend}
                        {...codeCountdown}
                        label={t('发送验证码')}
                        testID="edit-send-code"
                      />
                    }
                    testID="edit-code"
                  />
                ) : null}
              </View>
            </Form>
          </KeyboardDismissArea>
        </FormScrollView>
        <View
          style={{
            paddingHorizontal: s.w(space.section),
            paddingTop: s.w(space.lg),
            paddingBottom: s.bottomInset + s.w(space.section),
          }}
        >
          <SubmitButton label={t('保存')} enabled onPress={save} testID="edit-info-save" />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Holds the values that do not need the screen scale; scaled paddings and font sizes are added
 * inline. The notice text's flex of 1 gives it the width left beside the icon, so it wraps there.
 */
const useStyles = themedStyles(({ inputField }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    body: { flex: 1 },
    close: {
      width: inputField.fixed.touchTarget,
      height: inputField.fixed.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    noticeBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.accentTint },
    noticeText: { flex: 1, color: inputField.colors.notice },
  }),
);
