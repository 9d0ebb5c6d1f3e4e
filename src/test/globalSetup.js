// Every test runs in India's time zone, where the firm's clients are, so that date rules that
// depend on the offset (the day an instant falls on, a fixture's UTC "today") are exercised the
// same way on every machine.
module.exports = async () => {
  process.env.TZ = 'Asia/Kolkata';
};
