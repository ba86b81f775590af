/*
 * Two pages lay out a contact form each, one for support and one for business development, on top
 * of the same ContactLogic class. The text typed goes into controllers that the logic owns, so the
 * pages keep no form data themselves. The support form binds the plain controllers and calls
 * submit, while the business form binds the ones starting with bd and calls submitBD. Both read
 * their error lines from the logic's observable state, and the name, e-mail and message errors use
 * the same fields in either form.
 */
import { observer } from 'mobx-react-lite';
import { BuildSettings } from '../../../build_settings';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { ErrLabel } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField, type KeyboardType } from '../../widgets/custom_text_field';
import { FormPage, FormTitle } from '../../widgets/form_page';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { MaxLengthTextInputFormatter } from '../../widgets/text_input_formatter';
import { useFormattedInput } from '../../widgets/use_formatted_input';
import { ContactLogic } from './contact_logic';
import './contact_page.css';

/**
 * Built once for the module, so useFormattedInput receives the same array on every render instead
 * of a new one each time.
 */
const MESSAGE_FORMATTERS = [new MaxLengthTextInputFormatter(5000, true)];
/** The business form's tab reads the same in every language. */
const BD_CARD_TITLE = 'Contact us';

/** "/contactSupport": name, e-mail, an optional phone and the message, to the support staff. */
export const ContactPage = observer(function ContactPage() {
  // The factory runs only when an instance is needed; the page itself holds nothing that would
  // have to be saved or reset.
  const logic = usePut(() => new ContactLogic());
  // Only the state object is taken out here. Its flags and messages are read further down, still
  // within this observer's render, so a change to one of them renders the page again.
  const { state } = logic;
  const s = SS.of();
  // Each required field is followed by its ErrLabel, bound to a flag and a message of the same
  // name. The phone has no such line because it may stay empty.
  return (
    <FormPage
      title={s.contact_support}
      bottom={CustomButton.elevatedStyle(() => void logic.submit(), s.Submit)}
    >
      <ContactCard
        title={s.contact_us}
        email={BuildSettings.supportEmail}
        onTap={() => logic.launchSupportEmail()}
      />
      <FormTitle>{s.name}</FormTitle>
      <Edit controller={logic.nameController} hint={s.add_your_name} />
      <ErrLabel visible={state.isNameErr} text={state.nameErrMsg} />
      <FormTitle>{s.Email}</FormTitle>
      <Edit controller={logic.emailController} hint={s.Add_your_email} keyboardType="emailAddress" />
      <ErrLabel visible={state.isEmailErr} text={state.emailErrMsg} />
      <PhoneTitle />
      <Edit controller={logic.phoneController} hint={s.Add_your_phone_number} keyboardType="phone" />
      <FormTitle>{s.Messages}</FormTitle>
      <MessageBox controller={logic.messageController} />
      <ErrLabel visible={state.isMessageErr} text={state.messageErrMsg} />
    </FormPage>
  );
});

/** "/contactBd": company, role, name, e-mail, an optional phone and the message, to business development. */
export const ContactBdPage = observer(function ContactBdPage() {
  // This page must bind only the bd controllers: submitBD belongs with them, and a plain one such
  // as nameController is the support form's.
  const logic = usePut(() => new ContactLogic());
  const { state } = logic;
  const s = SS.of();
  // Company and role are asked for only here, so isCompanyErr and isRoleErr have no line on the
  // support form.
  return (
    <FormPage title={s.contact_bd} bottom={CustomButton.elevatedStyle(() => void logic.submitBD(), s.Submit)}>
      <ContactCard title={BD_CARD_TITLE} email={BuildSettings.bdEmail} onTap={() => logic.launchEmail()} />
      <FormTitle>{s.Company}</FormTitle>
      <Edit controller={logic.bdCompanyController} hint={s.Add_your_company} />
      <ErrLabel visible={state.isCompanyErr} text={state.companyErrMsg} />
      <FormTitle>{s.role}</FormTitle>
      <Edit controller={logic.bdRoleController} hint={s.Please_enter_your_role} />
      <ErrLabel visible={state.isRoleErr} text={state.roleErrMsg} />
      <FormTitle>{s.name}</FormTitle>
      <Edit controller={logic.bdNameController} hint={s.add_your_name} />
      <ErrLabel visible={state.isNameErr} text={state.nameErrMsg} />
      <FormTitle>{s.Email}</FormTitle>
      <Edit controller={logic.bdEmailController} hint={s.Add_your_email} keyboardType="emailAddress" />
      <ErrLabel visible={state.isEmailErr} text={state.emailErrMsg} />
      <PhoneTitle />
      <Edit controller={logic.bdPhoneController} hint={s.Add_your_phone_number} keyboardType="phone" />
      <FormTitle>{s.Messages}</FormTitle>
      <MessageBox controller={logic.bdMessageController} />
      <ErrLabel visible={state.isMessageErr} text={state.messageErrMsg} />
    </FormPage>
  );
});

/**
 * The address is only displayed. What a tap does is decided by the onTap passed in, so a changed
 * address must be changed in the logic's launch method as well.
 */
function ContactCard({ title, email, onTap }: { title: string; email: string; onTap: () => void }) {
  return (
    <div className="zv-contact-card">
      <span className="zv-contact-card-tab">{title}</span>
      <button type="button" className="zv-contact-card-email" onClick={onTap}>
        {email}
      </button>
    </div>
  );
}

/**
 * Used by both forms so that the phone is marked as optional in the same way; the note sits inside
 * the title and is styled by its own class.
 */
function PhoneTitle() {
  const s = SS.of();
  return (
    <FormTitle>
      {s.Phone_number} <span className="zv-form-title-note">{s.optional}</span>
    </FormTitle>
  );
}

const Edit = observer(function Edit({
  controller,
  hint,
  keyboardType,
}: {
  controller: TextEditingController;
  hint: string;
  /**
   * Left out for name, company and role; undefined is then handed on to CustomTextField.
   */
  keyboardType?: KeyboardType;
}) {
  // Border and empty background share one colour, so the outline blends into an empty field and
  // stands out once text switches the fill to the primary container colour.
  const border = 'var(--zv-empty-field)';
  return (
    <CustomTextField
      bgColor="var(--zv-primary-container)"
      emptyBgColor={border}
      borderColor={border}
      controller={controller}
      hintText={hint}
      keyboardType={keyboardType}
    />
  );
});

/** The message: a fixed-height box that scrolls, at most 5000 characters. */
const MessageBox = observer(function MessageBox({ controller }: { controller: TextEditingController }) {
  // The hook ties the textarea to the controller and applies the length limit to what is entered.
  const input = useFormattedInput<HTMLTextAreaElement>(controller, MESSAGE_FORMATTERS);
  // An empty string picks the empty colour; any character, even a single space, picks the filled
  // one.
  const background = controller.text ? 'var(--zv-primary-container)' : 'var(--zv-empty-field)';
  // The spread comes first, so the class, placeholder and label written after it win over
  // properties of the same name. The label is needed because FormTitle is not linked to the
  // textarea.
  return (
    <div className="zv-contact-message" style={{ background }}>
      <textarea
        {...input}
        className="zv-contact-message-input"
        placeholder={SS.of().Type_your_message_here}
        aria-label={SS.of().Messages}
      />
    </div>
  );
});
